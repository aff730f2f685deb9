import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { locationFake } from '../../platform/location/location.fake';
import { mapFake } from '../../platform/map/map.fake';
import { addressAnswer, geocodingFake, placesAnswer } from '../../services/geocoding.fake';
import { spyOnWarnings } from '../../test/console';
import { renderScreen, spyOnAlerts } from '../../test/render';
import { MaterialIcons } from '../../theme/icons';
import { DashboardHome } from '../DashboardScreen';
import type { ServicePanelProps } from './servicePanel';

jest.mock('../../platform/location', () => jest.requireActual('../../platform/location/location.fake'));
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/map.fake'));
jest.mock('../../services/geocoding', () => jest.requireActual('../../services/geocoding.fake'));
jest.mock('../../platform/permissions', () => ({
  permissions: { checkLocation: jest.fn(), requestBeforeFix: jest.fn(), openSettings: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/links', () => jest.requireActual('../../platform/links/links.fake'));

const { permissions } = jest.requireMock('../../platform/permissions') as {
  permissions: { requestBeforeFix: jest.Mock; openSettings: jest.Mock };
};
const { links } = jest.requireMock('../../platform/links') as { links: { sendAndroidIntent: jest.Mock } };

const MAP = 'choose-map';
const home = { latitude: 19.0596, longitude: 72.8295 };
const elsewhere = { latitude: 19.1136, longitude: 72.8697 };

const bandra = addressAnswer('12, Hill Road, Bandra West, Mumbai', [
  ['Hill Road', 'route'],
  ['Bandra West', 'sublocality', 'political'],
  ['Mumbai', 'locality'],
]);
const andheri = addressAnswer('4, Andheri Kurla Road, Andheri East, Mumbai', [
  ['Andheri East', 'sublocality'],
  ['Mumbai', 'locality'],
]);

const panel: ServicePanelProps[] = [];
function SpyPanel(props: ServicePanelProps) {
  panel.push(props);
  return null;
}

async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

let user: ReturnType<typeof renderScreen>['user'];

async function open() {
  const view = renderScreen('DashboardScreen', () => <DashboardHome panel={SpyPanel} />, { below: ['PreLogin'] });
  user = view.user;
  await flush();
  return view;
}

async function fix(point = home) {
  const request = locationFake.pendingRequests()[0];
  if (!request) throw new Error('No position request');
  await act(async () => request.resolve(point));
  await flush();
}

async function failRequest(code: number, message = 'No fix') {
  const request = locationFake.pendingRequests()[0];
  if (!request) throw new Error('No position request');
  await act(async () => request.reject({ code, message }));
  await flush();
}

async function answerReverse(index: number, answer: Parameters<(typeof geocodingFake.calls)[number]['answer']>[0]) {
  const call = geocodingFake.calls.filter((c) => c.kind === 'reverse')[index];
  if (!call) throw new Error(`No reverse lookup ${index}`);
  await act(async () => call.answer(answer));
  await flush();
}

const card = () => screen.queryByTestId('pickup-card');
const latestPanel = () => panel.at(-1);

beforeEach(() => {
  jest.useFakeTimers();
  panel.length = 0;
  locationFake.reset();
  locationFake.isManual = true;
  mapFake.reset();
  geocodingFake.reset();
  permissions.requestBeforeFix.mockResolvedValue('granted');
});

afterEach(() => jest.useRealTimers());

describe('finding the phone', () => {
  it('shows the loader, then the map on the fix, named by the lookup of that point', async () => {
    await open();
    expect(screen.getByText('Fetching location...')).toBeTruthy();
    expect(locationFake.requests[0]?.options).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 1000 });

    await fix();
    expect(screen.queryByText('Fetching location...')).toBeNull();
    expect(mapFake.of(MAP)).toMatchObject({
      initialRegion: { ...home, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      showsUserLocation: true,
      userLocation: home,
    });
    expect(geocodingFake.queries('reverse')).toEqual(['19.0596,72.8295']);
    await answerReverse(0, bandra);
    expect(screen.getByText('Bandra West')).toBeTruthy();
    expect(latestPanel()).toMatchObject({ selectedLocation: home, pickupText: 'Bandra West' });
  });

  it('a failed high-accuracy attempt leads to a low-accuracy one, whose fix is used', async () => {
    const view = await open();
    await failRequest(3, 'Timeout expired');
    expect(locationFake.requests[1]?.options).toEqual({ enableHighAccuracy: false, timeout: 15000, maximumAge: 10000 });
    expect(view.currentRoute()).toBe('DashboardScreen');
    await fix();
    expect(mapFake.of(MAP).initialRegion).toMatchObject(home);
  });

  it.each([
    [1, false],
    [3, false],
    [2, true],
  ])('after two failures with code %d: the error page, "Location Disabled" %p', async (code, isDisabledAlert) => {
    const alerts = spyOnAlerts();
    const view = await open();
    await failRequest(3);
    await failRequest(code, 'Location request failed');
    expect(view.currentRoute()).toBe('LocationErrorPage');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ message: 'Location request failed' });
    expect(alerts.calls().some((c) => c.title === 'Location Disabled')).toBe(isDisabledAlert);
    if (isDisabledAlert) {
      expect(alerts.last()).toMatchObject({ message: 'Please turn on your device location then click try again' });
      alerts.press('Turn On', 'Location Disabled');
      expect(links.sendAndroidIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    }
  });

  it('a refused permission asks for no position and leads to the error page instead of a loader for ever', async () => {
    const alerts = spyOnAlerts();
    permissions.requestBeforeFix.mockResolvedValue('never_ask_again');
    const view = await open();
    expect(alerts.last()).toMatchObject({ title: 'Permission Denied', message: 'Location permission is required.' });
    expect(locationFake.requests).toHaveLength(0);
    expect(view.currentRoute()).toBe('LocationErrorPage');
  });
  it('an approximate grant is named, with the settings one press away, and also leads to the error page', async () => {
    const alerts = spyOnAlerts();
    permissions.requestBeforeFix.mockResolvedValue('approximate');
    const view = await open();
    expect(alerts.calls().map((c) => c.title)).toEqual(['Location permission is approximate only']);
    alerts.press('Open Settings');
    expect(permissions.openSettings).toHaveBeenCalled();
    expect(locationFake.requests).toHaveLength(0);
    expect(view.currentRoute()).toBe('LocationErrorPage');
  });
});

describe('moving the map', () => {
  async function openWithFix() {
    const view = await open();
    await fix();
    await answerReverse(0, bandra);
    return view;
  }

  it('hides the card and shows the moving pin while dragging, then names the new centre', async () => {
    await openWithFix();
    act(() => mapFake.startDrag(MAP));
    expect(card()).toBeNull();
    expect(mapFake.of(MAP).pins).toEqual([
      { key: 'selected', coordinate: home, title: 'Selected Location', color: '#FF5722' },
    ]);
    await act(async () =>
      mapFake.of(MAP).onRegionChangeComplete?.({ ...elsewhere, latitudeDelta: 0.01, longitudeDelta: 0.01 }),
    );
    expect(card()).not.toBeNull();
    expect(mapFake.of(MAP).pins).toEqual([]);
    expect(geocodingFake.queries('reverse').at(-1)).toBe('19.1136,72.8697');
    await answerReverse(1, andheri);
    expect(screen.getByText('Andheri East')).toBeTruthy();
    expect(latestPanel()).toMatchObject({ selectedLocation: elsewhere, pickupText: 'Andheri East' });
  });

  it('an older lookup answering after a newer one changes nothing', async () => {
    await openWithFix();
    act(() => mapFake.drag(elsewhere, MAP));
    act(() => mapFake.drag(home, MAP));
    await answerReverse(2, bandra);
    await answerReverse(1, andheri);
    expect(screen.getByText('Bandra West')).toBeTruthy();
    expect(screen.queryByText('Andheri East')).toBeNull();
  });

  it.each([
    [
      'a failed lookup: short name unavailable, address kept',
      { ok: false as const, error: 'HTTP 500' },
      '12, Hill Road, Bandra West, Mumbai',
      ['Reverse geocoding failed: HTTP 500'],
    ],
    ['no results: both unavailable', { ok: true as const, results: [] }, 'Location unavailable', []],
  ])('%s', async (_case, answer, address, logged) => {
    const warnings = spyOnWarnings();
    await openWithFix();
    act(() => mapFake.drag(elsewhere, MAP));
    await answerReverse(1, answer);
    expect(screen.getByText('Location unavailable')).toBeTruthy();
    await user.press(screen.getByTestId('pickup-card'));
    expect(screen.getByLabelText('Search location').props.value).toBe(address);
    expect(warnings()).toEqual(logged);
  });

  it('the locate button finds the phone again and shows the locating pin colour while it looks up', async () => {
    await openWithFix();
    await user.press(screen.getByRole('button', { name: 'Locate me' }));
    await fix(elsewhere);
    expect(mapFake.moves.at(-1)).toMatchObject({
      kind: 'region',
      region: { ...elsewhere, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      durationMs: 1500,
    });
    expect(mapFake.of(MAP).pins?.[0]?.color).toBe('#4CAF50');
    act(() => mapFake.settle(MAP));
    await flush();
    expect(mapFake.of(MAP).pins).toEqual([]);
  });

  it.each<[string, () => void, () => Promise<void>]>([
    [
      'both attempts fail',
      () => undefined,
      async () => {
        await failRequest(3);
        await failRequest(1);
      },
    ],
    ['the permission is refused', () => permissions.requestBeforeFix.mockResolvedValueOnce('denied'), flush],
  ])(
    'a locate press where %s ends locating: back from the error page the card is there',
    async (_case, arrange, settle) => {
      spyOnAlerts();
      const view = await openWithFix();
      arrange();
      await user.press(screen.getByRole('button', { name: 'Locate me' }));
      await settle();
      await flush();
      expect(view.currentRoute()).toBe('LocationErrorPage');
      await act(async () => view.navigation.goBack());
      const locate = within(screen.getByRole('button', { name: 'Locate me' }));
      expect(locate.UNSAFE_getByType(MaterialIcons).props.name).toBe('my-location');
      expect(card()).not.toBeNull();
      expect(mapFake.of(MAP).pins).toEqual([]);
    },
  );
});

describe('searching', () => {
  async function openSheet() {
    const view = await open();
    await fix();
    await answerReverse(0, bandra);
    await user.press(screen.getByTestId('pickup-card'));
    return view;
  }

  // The whole field's text at once, as a paste over it would: typing appends to the address it opens with.
  const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Search location'), text));

  it('opening the sheet with an address searches for it at once, and shows the current point', async () => {
    await openSheet();
    expect(screen.getByText('Set Pickup Location')).toBeTruthy();
    expect(geocodingFake.queries('forward')).toEqual(['12, Hill Road, Bandra West, Mumbai']);
    expect(screen.getByText('Current Location: 19.05960, 72.82950')).toBeTruthy();
  });

  it('two characters empty the list with no request; a third sends one', async () => {
    geocodingFake.respond = (kind) =>
      kind === 'forward' ? placesAnswer([{ name: 'Powai, Mumbai', lat: 19.1176, lng: 72.906 }]) : undefined;
    await openSheet();
    await flush();
    expect(screen.getByText('Powai, Mumbai')).toBeTruthy();
    const before = geocodingFake.queries('forward').length;
    await type('Po');
    expect(screen.queryByText('Powai, Mumbai')).toBeNull();
    expect(geocodingFake.queries('forward')).toHaveLength(before);
    await type('Pow');
    expect(geocodingFake.queries('forward').slice(before)).toEqual(['Pow']);
  });

  it('the latest text wins: suggestions for "Ban" arriving after those for "Bandra" are dropped', async () => {
    await openSheet();
    await type('Ban');
    await type('Bandra');
    const [, ban, bandraCall] = geocodingFake.calls.filter((c) => c.kind === 'forward');
    await act(async () =>
      bandraCall?.answer(placesAnswer([{ name: 'Bandra West, Mumbai', lat: 19.0596, lng: 72.8295 }])),
    );
    await act(async () => ban?.answer(placesAnswer([{ name: 'Banganga, Mumbai', lat: 18.94, lng: 72.79 }])));
    expect(screen.getByText('Bandra West, Mumbai')).toBeTruthy();
    expect(screen.queryByText('Banganga, Mumbai')).toBeNull();
  });

  it('a failed search keeps the suggestions; the clear button empties the field and keeps them too', async () => {
    const warnings = spyOnWarnings();
    await openSheet();
    await type('Harb');
    const harb = geocodingFake.pending('forward').at(-1);
    await act(async () =>
      harb?.answer(placesAnswer([{ name: '12 Harbour Street, Springfield', lat: 19.2, lng: 72.95 }])),
    );
    await type('Harbo');
    await act(async () => geocodingFake.pending('forward').at(-1)?.answer({ ok: false, error: 'OVER_QUERY_LIMIT' }));
    expect(screen.getByText('12 Harbour Street, Springfield')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search location').props.value).toBe('');
    expect(screen.getByText('12 Harbour Street, Springfield')).toBeTruthy();
    expect(warnings()).toEqual(['Place search failed: OVER_QUERY_LIMIT']);
  });

  it('a chosen suggestion names the pickup until the lookup of the final centre replaces it', async () => {
    await openSheet();
    await type('Harb');
    await act(async () =>
      geocodingFake
        .pending('forward')
        .at(-1)
        ?.answer(placesAnswer([{ name: '12 Harbour Street, Springfield', lat: 19.2, lng: 72.95 }])),
    );
    // A lookup still under way from before must not overwrite the choice.
    act(() => mapFake.drag(elsewhere, MAP));
    await user.press(screen.getByText('12 Harbour Street, Springfield'));
    expect(screen.queryByText('Set Pickup Location')).toBeNull();
    expect(screen.getByText('12 Harbour Street')).toBeTruthy();
    expect(latestPanel()).toMatchObject({ selectedLocation: { latitude: 19.2, longitude: 72.95 } });
    expect(mapFake.moves.at(-1)).toMatchObject({
      region: { latitude: 19.2, longitude: 72.95, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    });
    await answerReverse(1, andheri);
    expect(screen.getByText('12 Harbour Street')).toBeTruthy();

    act(() => mapFake.settle(MAP));
    expect(geocodingFake.queries('reverse').at(-1)).toBe('19.2,72.95');
    await answerReverse(2, addressAnswer('Harbour Street, Springfield', [['Harbour Street', 'route']]));
    expect(screen.getByText('Harbour Street')).toBeTruthy();
  });
});
