import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Modal, type AppStateStatus } from 'react-native';

import { locationFake } from '../platform/location/location.fake';
import { mapFake } from '../platform/map/map.fake';
import * as api from '../services/api';
import { fetchDirections } from '../services/directions';
import { setRealtimeTransport } from '../services/realtime';
import { parseRideRequest } from '../services/records/rideRequest';
import { forgetHeldJob, readActiveJob } from '../services/activeJob';
import { renderScreen, spyOnAlerts } from '../test/render';
import { spyOnWarnings } from '../test/console';
import { httpError, networkError } from '../test/http';

import DriverNavigateToPickup from './DriverNavigateToPickup';

jest.mock('../platform/location', () => jest.requireActual('../platform/location/location.fake'));
jest.mock('../platform/map', () => jest.requireActual('../platform/map/map.fake'));
jest.mock('../platform/permissions', () => ({
  permissions: {
    checkLocation: jest.fn(),
    requestLocation: jest.fn(),
    locationAccuracy: jest.fn(async () => 'precise'),
    openSettings: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/links', () => jest.requireActual('../platform/links/links.fake'));
jest.mock('../services/api');
jest.mock('../services/directions', () => ({
  ...jest.requireActual('../services/directions'),
  fetchDirections: jest.fn(),
}));

const { permissions } = jest.requireMock('../platform/permissions') as {
  permissions: { requestLocation: jest.Mock; checkLocation: jest.Mock; openSettings: jest.Mock };
};

/** The app goes to the background and comes back, as from the phone's settings. */
function returnToFront() {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
  for (const state of ['background', 'active'] as AppStateStatus[]) listeners.forEach((listener) => listener(state));
}
const mockedApi = jest.mocked(api);
const mockedDirections = jest.mocked(fetchDirections);

const record = {
  id: 42,
  pickup_location_cords: '{"latitude":19.1,"longitude":72.9}',
  drop_location_cords: '{"latitude":19.2,"longitude":72.95}',
  pickup_location_name: 'Andheri East',
  tow_type: 'Flatbed',
  payment_type: 'cash',
  fair: 450,
};
const booking = parseRideRequest(record)!;

const transport = { replace: jest.fn(async () => undefined), merge: jest.fn(async () => undefined) };

let user: ReturnType<typeof renderScreen>['user'];

async function open(params: { bookingId?: number | string } = { bookingId: 42 }) {
  const utils = renderScreen('DriverNavigateToPickup', DriverNavigateToPickup, {
    params: { bookingId: params.bookingId, rideRequest: booking } as never,
    below: ['DriverDashboard'],
  });
  user = utils.user;
  await act(() => jest.advanceTimersByTimeAsync(0));
  return utils;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  locationFake.reset();
  mapFake.reset();
  setRealtimeTransport(transport);
  permissions.requestLocation.mockResolvedValue('granted');
  mockedApi.fetchRideData.mockResolvedValue(booking);
  // No route unless a test gives one; a failed route would be logged.
  mockedDirections.mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading the booking', () => {
  it.each([
    ['no data', null],
    ['coordinates that are not JSON', parseRideRequest({ ...record, pickup_location_cords: 'near the station' })],
    [
      'coordinates that are JSON but not two numbers',
      parseRideRequest({ ...record, pickup_location_cords: '{"latitude":"19.1","longitude":null}' }),
    ],
    ['the JSON text null', parseRideRequest({ ...record, pickup_location_cords: 'null' })],
  ])('%s: "Unable to load booking" and back', async (_case, answer) => {
    const warnings = spyOnWarnings();
    const alerts = spyOnAlerts();
    mockedApi.fetchRideData.mockResolvedValue(answer);
    const { currentRoute } = await open();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Unable to load booking' });
    expect(currentRoute()).toBe('DriverDashboard');
    expect(warnings()).toEqual(['Booking load error: unknown: Booking unreadable']);
  });

  it('shows the pickup marker and the service once loaded', async () => {
    await open();
    expect(mockedApi.fetchRideData).toHaveBeenCalledWith(42, expect.anything());
    expect(mapFake.marker('location-on')?.coordinate).toEqual({ latitude: 19.1, longitude: 72.9 });
    expect(screen.getByText('Flatbed')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(2);
  });
});

describe('position tracking and writes', () => {
  it('writes exactly the pickup fields, as reported, on each watch update', async () => {
    locationFake.current = { latitude: 19.0, longitude: 72.8, accuracy: 5, heading: null, speed: null, timestamp: 0 };
    await open();
    expect(permissions.requestLocation).toHaveBeenCalledWith({
      title: 'Location Permission',
      message: 'App needs access to your location',
      buttonPositive: 'OK',
    });
    expect(locationFake.active()[0]?.options).toEqual({
      enableHighAccuracy: false,
      distanceFilter: 10,
      interval: 10000,
      isTimeBased: true,
      fastestInterval: 0,
    });
    // The first position moves the driver but writes nothing.
    expect(transport.replace).not.toHaveBeenCalled();

    act(() => locationFake.emit({ latitude: 19.01, longitude: 72.81, accuracy: 12, heading: 90, speed: 3 }));
    act(() => locationFake.emit({ latitude: 19.02, longitude: 72.82 }));
    // One write per record is under way at a time: the second goes out when the first is answered.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(transport.replace.mock.calls).toEqual([
      [
        'driverLocations/42',
        {
          latitude: 19.01,
          longitude: 72.81,
          accuracy: 12,
          heading: 90,
          speed: 3,
          status: 'en_route',
          timestamp: Date.now(),
        },
      ],
      [
        'driverLocations/42',
        {
          latitude: 19.02,
          longitude: 72.82,
          accuracy: null,
          heading: null,
          speed: null,
          status: 'en_route',
          timestamp: Date.now(),
        },
      ],
    ]);
    expect(transport.merge).not.toHaveBeenCalled();
    expect(mapFake.line('straight')).toMatchObject({
      points: [
        { latitude: 19.02, longitude: 72.82 },
        { latitude: 19.1, longitude: 72.9 },
      ],
      width: 4,
      dashPattern: [8, 6],
    });
  });

  it('refused permission: no watch, no writes, the map on the default position', async () => {
    permissions.requestLocation.mockResolvedValue('denied');
    await open();
    expect(locationFake.watches).toHaveLength(0);
    expect(transport.replace).not.toHaveBeenCalled();
    expect(mapFake.props?.initialRegion).toEqual({
      latitude: 19.076,
      longitude: 72.8777,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(mockedDirections).toHaveBeenLastCalledWith(
      { latitude: 19.076, longitude: 72.8777 },
      { latitude: 19.1, longitude: 72.9 },
      expect.anything(),
    );
  });

  it.each([
    ['approximate', 'Location permission is approximate only'],
    ['never_ask_again', 'Location permission is off'],
  ])(
    '%s: told, the settings one press away, and tracking starts on return once granted there',
    async (answer, title) => {
      const alerts = spyOnAlerts();
      permissions.requestLocation.mockResolvedValue(answer);
      permissions.checkLocation.mockResolvedValue(false);
      await open();
      expect(alerts.last()).toMatchObject({ title });
      alerts.press('Open Settings', title);
      expect(permissions.openSettings).toHaveBeenCalled();
      await act(async () => returnToFront());
      expect(locationFake.watches).toHaveLength(0);
      permissions.checkLocation.mockResolvedValue(true);
      await act(async () => returnToFront());
      expect(locationFake.watches).toHaveLength(1);
    },
  );

  it.each([
    ['missing', undefined, []],
    ['not a legal realtime key', '42/../7', ['Realtime write skipped, illegal booking key']],
  ])('booking id %s: no writes', async (_case, bookingId, logged) => {
    const warnings = spyOnWarnings();
    await open({ bookingId });
    act(() => locationFake.emit({ latitude: 19.01, longitude: 72.81 }));
    expect(transport.replace).not.toHaveBeenCalled();
    expect(warnings()).toEqual(logged);
  });

  it('stops the watch on leaving, and a later booking answer changes nothing', async () => {
    let answer: (ride: typeof booking) => void = () => undefined;
    mockedApi.fetchRideData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const alerts = spyOnAlerts();
    const { unmount } = await open();
    expect(locationFake.active()).toHaveLength(1);
    unmount();
    expect(locationFake.active()).toHaveLength(0);
    await act(async () => answer({ ...booking, pickup_location_cords: null }));
    expect(alerts.calls()).toHaveLength(0);
  });
});

describe('route overlay', () => {
  it('12.34 km and 17.2 min read "12.3 km" and "18 mins", and the map fits the route', async () => {
    const points = [
      { latitude: 19.05, longitude: 72.85 },
      { latitude: 19.1, longitude: 72.9 },
    ];
    mockedDirections.mockResolvedValue({ ok: true, route: { distanceKm: 12.34, durationMinutes: 17.2, points } });
    await open();
    expect(screen.getByText('12.3 km')).toBeTruthy();
    expect(screen.getByText('18 mins')).toBeTruthy();
    expect(mapFake.line('route')).toMatchObject({ points, color: '#1E90FF', width: 5 });
    expect(mapFake.moves).toContainEqual({
      kind: 'fit',
      points,
      edgePadding: { top: 60, right: 60, bottom: 60, left: 60 },
      animated: true,
    });
  });

  it('an older answer arriving after a newer one does not overwrite it', async () => {
    const resolvers: ((value: Awaited<ReturnType<typeof fetchDirections>>) => void)[] = [];
    mockedDirections.mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
    await open();
    act(() => locationFake.emit({ latitude: 19.01, longitude: 72.81 }));
    const route = (km: number) => ({ ok: true as const, route: { distanceKm: km, durationMinutes: 10, points: [] } });
    await act(async () => resolvers.at(-1)!(route(2)));
    await act(async () => resolvers[0]!(route(9)));
    expect(screen.getByText('2.0 km')).toBeTruthy();
    expect(screen.queryByText('9.0 km')).toBeNull();
  });
});

describe('navigation app', () => {
  it('hands the pickup point to the navigation app', async () => {
    const { links } = jest.requireMock('../platform/links') as { links: { openUrl: jest.Mock } };
    await open();
    await user.press(screen.getByRole('button', { name: 'Start Navigation' }));
    expect(links.openUrl).toHaveBeenCalledWith('google.navigation:q=19.1,72.9&mode=d');
  });
});

describe('start code', () => {
  async function typePin(pin: string) {
    await user.press(screen.getByRole('button', { name: "I've Arrived at Pickup" }));
    await user.type(screen.getByLabelText('Start code'), pin);
  }
  const startButton = () => screen.getByRole('button', { name: 'Start Ride' });

  it('three digits leave "Start Ride" disabled, four enable it', async () => {
    await open();
    await typePin('123');
    expect(startButton()).toBeDisabled();
    await user.type(screen.getByLabelText('Start code'), '4');
    expect(startButton()).toBeEnabled();
  });

  it('an accepted code replaces the screen with the trip, passing the loaded booking', async () => {
    mockedApi.startRide.mockResolvedValue(undefined);
    const { currentRoute, navigation, routeNames } = await open();
    await typePin('4321');
    await user.press(startButton());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockedApi.startRide).toHaveBeenCalledWith(42, '4321', expect.anything());
    expect(currentRoute()).toBe('DriverOnTrip');
    expect(routeNames()).toEqual(['DriverDashboard', 'DriverOnTrip']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ rideRequest: booking, bookingId: 42 });
    forgetHeldJob();
    expect(await readActiveJob()).toMatchObject({ bookingId: '42', leg: 'trip', tripStartedAt: Date.now() });
  });

  it('a start whose answer was lost, the booking already in progress, goes on to the trip', async () => {
    const alerts = spyOnAlerts();
    mockedApi.startRide.mockRejectedValue(networkError());
    mockedApi.fetchRideData.mockResolvedValueOnce(booking).mockResolvedValueOnce({ ...booking, status: 'in_progress' });
    const { currentRoute } = await open();
    await typePin('4321');
    await user.press(startButton());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockedApi.fetchRideData).toHaveBeenCalledTimes(2);
    expect(currentRoute()).toBe('DriverOnTrip');
    expect(alerts.calls().some((c) => c.title === 'Error')).toBe(false);
  });

  it.each([
    ['the service message', httpError(400, { message: 'Wrong PIN' }), 'Wrong PIN', 'http 400: Wrong PIN'],
    ['"Invalid PIN" without one', httpError(400, {}), 'Invalid PIN', 'http 400: Request failed with status code 400'],
    ['"Invalid PIN" with no answer', networkError(), 'Invalid PIN', 'network: Network Error'],
  ])('a rejected code shows %s, then the dialog is closed and empty', async (_case, error, text, logged) => {
    const warnings = spyOnWarnings();
    const alerts = spyOnAlerts();
    mockedApi.startRide.mockRejectedValue(error);
    const { currentRoute } = await open();
    await typePin('9999');
    await user.press(startButton());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: text });
    expect(currentRoute()).toBe('DriverNavigateToPickup');
    expect(screen.queryByLabelText('Start code')).toBeNull();
    await user.press(screen.getByRole('button', { name: "I've Arrived at Pickup" }));
    expect(screen.getByLabelText('Start code').props.value).toBe('');
    // The code typed is never logged.
    expect(warnings()).toEqual([`Start ride error: ${logged}`]);
  });

  it('the back key closes the dialog, except while the code is being checked', async () => {
    mockedApi.startRide.mockReturnValue(new Promise(() => undefined));
    await open();
    await typePin('1234');
    await user.press(startButton());
    const dialog = () => screen.UNSAFE_getByType(Modal);
    fireEvent(dialog(), 'requestClose');
    expect(screen.getByText('Submitting…')).toBeTruthy();
    expect(dialog().props.visible).toBe(true);
    // A second press while submitting sends nothing more.
    await user.press(startButton());
    expect(mockedApi.startRide).toHaveBeenCalledTimes(1);
  });

  it('the back key closes an idle dialog', async () => {
    await open();
    await typePin('12');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByLabelText('Start code')).toBeNull();
  });
});
