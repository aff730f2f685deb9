import { encode } from '@googlemaps/polyline-codec';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Modal } from 'react-native';

import { mapFake } from '../platform/map/map.fake';
import { renderScreen } from '../test/render';
import SearchingProvider from './SearchingProvider';
import { SAMPLE_PROVIDERS } from './SearchingProvider.sample';

jest.mock('../platform/map', () => jest.requireActual('../platform/map/map.fake'));

const PICKUP = { latitude: 19.076, longitude: 72.8777 };
const DROP = { latitude: 19.08, longitude: 72.88 };
const ROUTE = [PICKUP, { latitude: 19.078, longitude: 72.879 }, DROP];

function directionsAnswer(metres: number) {
  const points = encode(
    ROUTE.map((p) => [p.latitude, p.longitude]),
    5,
  );
  return {
    status: 'OK',
    routes: [
      { overview_polyline: { points }, legs: [{ distance: { value: metres, text: '' }, duration: { value: 120 } }] },
    ],
  };
}

type Pending = { resolve: (body: unknown) => void; signal?: AbortSignal; url: string };
let pending: Pending[];
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[];
let removed: number;

beforeEach(() => {
  jest.useFakeTimers();
  mapFake.reset();
  pending = [];
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise((resolve) =>
        pending.push({
          url,
          signal: init?.signal ?? undefined,
          resolve: (body) => resolve({ ok: true, status: 200, json: async () => body } as Response),
        }),
      ),
  ) as unknown as typeof fetch;
  backListeners = [];
  removed = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        removed += 1;
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
  // The fourth sample provider: floor(0.7 × 5) = 3.
  jest.spyOn(Math, 'random').mockReturnValue(0.7);
});
afterEach(() => jest.useRealTimers());

const PROVIDER = SAMPLE_PROVIDERS[3]!;

function open(params?: object, below: ('DashboardScreen' | 'NewDashboard')[] = []) {
  return renderScreen('SearchingProvider', SearchingProvider, { params, below });
}

async function answer(body: unknown) {
  await act(async () => pending.shift()?.resolve(body));
}

/** As the phone dispatches it: the newest listener first, until one takes the press. */
const pressBack = () =>
  act(() => {
    [...backListeners].reverse().some((listener) => listener({} as never) === true);
  });

describe('SearchingProvider', () => {
  it('opened without points: no markers, no request, "Distance: 0 km", and still assigns at 5 s', async () => {
    open();
    expect(mapFake.of('search-map').pins).toEqual([]);
    expect(mapFake.of('search-map').lines).toEqual([]);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(screen.getByText('Distance: 0 km')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.queryByText('Captain on the way')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Captain on the way')).toBeTruthy();
    expect(screen.getByText(PROVIDER.vehicleNumber)).toBeTruthy();
    expect(screen.getByText(`Message ${PROVIDER.name.split(' ')[0]}`)).toBeTruthy();
  });

  it('asks once for the route between the points; 800 m reads 0.80 km here and in the trip details', async () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    open({ selectedLocation: PICKUP, selected_drop_points: DROP });
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(pending[0]?.url).toContain(
      '/maps/api/directions/json?origin=19.076%2C72.8777&destination=19.08%2C72.88&key=',
    );
    expect(mapFake.of('search-map').pins?.map((p) => p.title)).toEqual(['Pickup', 'Drop']);
    await answer(directionsAnswer(800));
    expect(screen.getByText('Distance: 0.80 km')).toBeTruthy();
    expect(info).toHaveBeenCalledWith('Route distance: 0.80');
    const line = mapFake.of('search-map').lines[0];
    expect(line?.points).toHaveLength(3);
    expect(line?.width).toBe(4);
    const fit = mapFake.moves.at(-1);
    expect(fit).toMatchObject({ kind: 'fit', animated: true, edgePadding: { top: 50, right: 50, left: 50 } });
    // Below, the margin also clears the tenth of the window that the lower sheet lays over the map.
    expect(fit?.kind === 'fit' && fit.edgePadding.bottom).toBeGreaterThan(50);

    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByText('Trip Details'));
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText('0.80 km')).toBeTruthy();
    expect(screen.getByText('Vehicle Towing')).toBeTruthy();
    expect(screen.getByText('Selected drop location')).toBeTruthy();
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['625 m', directionsAnswer(625), '0.63'],
    ['no route', { status: 'ZERO_RESULTS', routes: [] }, '0'],
    ['a malformed answer', { routes: [{ legs: 'x' }] }, '0'],
  ])('%s: the distance reads %s km', async (_case, body, km) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    open({ selectedLocation: PICKUP, selected_drop_points: DROP });
    await answer(body);
    expect(info.mock.calls).toEqual(km === '0' ? [] : [[`Route distance: ${km}`]]);
    expect(screen.getByText(`Distance: ${km} km`)).toBeTruthy();
    if (km === '0') {
      expect(mapFake.of('search-map').lines).toEqual([]);
      expect(warn.mock.calls.some(([line]) => String(line).startsWith('Error fetching directions:'))).toBe(true);
    }
  });

  it('the rating dialog opens at 25 s; after it closes the searching layout stays, with no new provider', () => {
    open();
    act(() => jest.advanceTimersByTime(24999));
    expect(screen.queryByText('Rate Your Trip')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Rate Your Trip')).toBeTruthy();
    expect(screen.getByText('Looking for your')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Rate Your Trip')).toBeNull();
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Looking for your')).toBeTruthy();
    expect(screen.queryByText('Captain on the way')).toBeNull();
  });

  it.each([
    ['searching', 0],
    ['assigned', 5000],
    ['rating', 25000],
  ])('back while %s opens the cancel sheet and stays on the screen', (_state, at) => {
    const view = open(undefined, ['NewDashboard']);
    act(() => jest.advanceTimersByTime(at));
    expect(screen.queryByText('Why do you want to cancel?')).toBeNull();
    pressBack();
    expect(screen.getByText('Why do you want to cancel?')).toBeTruthy();
    expect(view.currentRoute()).toBe('SearchingProvider');
  });

  // A dialog or sheet on top hears the back button itself (the phone hands it to the topmost window).
  it.each([
    ['the rating dialog', 'Rate Your Trip', () => act(() => jest.advanceTimersByTime(25000))],
    [
      'the trip details',
      'Trip Details',
      () => {
        act(() => jest.advanceTimersByTime(5000));
        fireEvent.press(screen.getByText('Trip Details'));
      },
    ],
  ])('back while %s is open opens the cancel sheet instead', (_case, label, reach) => {
    open();
    reach();
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === label && m.props.visible);
    expect(modal).toBeDefined();
    act(() => modal?.props.onRequestClose());
    expect(screen.getByText('Why do you want to cancel?')).toBeTruthy();
    expect(screen.queryByText('Rate Your Trip')).toBeNull();
  });

  it.each([['Keep my ride'], ['Skip']])('"%s" only closes the cancel sheet', (button) => {
    const view = open();
    pressBack();
    fireEvent.press(screen.getByText(button));
    expect(screen.queryByText('Why do you want to cancel?')).toBeNull();
    expect(view.currentRoute()).toBe('SearchingProvider');
  });

  it('"Other" replaces the screen by the towing home, also for a booking from "NewDashboard"', () => {
    const view = open(undefined, ['NewDashboard']);
    pressBack();
    fireEvent.press(screen.getByText('Other'));
    expect(view.currentRoute()).toBe('DashboardScreen');
    expect(view.routeNames()).toEqual(['NewDashboard', 'DashboardScreen']);
  });

  it('closing stops both timers, removes the back listener and drops a late route answer', async () => {
    const view = open({ selectedLocation: PICKUP, selected_drop_points: DROP });
    const signal = pending[0]?.signal;
    pressBack();
    fireEvent.press(screen.getByText('Selected wrong pickup'));
    expect(view.currentRoute()).toBe('DashboardScreen');
    expect(removed).toBe(1);
    expect(signal?.aborted).toBe(true);
    const renders = mapFake.renders;
    const draws = jest.mocked(Math.random).mock.calls.length;
    await answer(directionsAnswer(800));
    act(() => jest.advanceTimersByTime(30000));
    expect(mapFake.renders).toBe(renders);
    // No provider was drawn: the assignment timer died with the screen.
    expect(jest.mocked(Math.random).mock.calls.length).toBe(draws);
  });
});
