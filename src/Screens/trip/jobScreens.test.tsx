import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { backgroundLocationFake } from '../../platform/backgroundLocation/backgroundLocation.fake';
import { keepAwakeFake } from '../../platform/keepAwake/keepAwake.fake';
import { locationFake } from '../../platform/location/location.fake';
import { permissionsFake } from '../../platform/permissions/permissions.fake';
import * as api from '../../services/api';
import { fetchDirections } from '../../services/directions';
import { setRealtimeTransport } from '../../services/realtime';
import { parseRideRequest } from '../../services/records/rideRequest';
import { renderScreen, spyOnAlerts } from '../../test/render';
import DriverDashboard from '../DriverDashboard';
import DriverNavigateToPickup from '../DriverNavigateToPickup';
import DriverOnTrip from '../DriverOnTrip';
import { trackingHealth } from './trackingHealth';
import { LEAVE_RIDE_TITLE } from './useJobScreen';

jest.mock('../../platform/location', () => jest.requireActual('../../platform/location/location.fake'));
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/map.fake'));
jest.mock('../../platform/links', () => jest.requireActual('../../platform/links/links.fake'));
jest.mock('../../platform/permissions', () => jest.requireActual('../../platform/permissions/permissions.fake'));
jest.mock('../../services/api');
jest.mock('../../services/directions', () => ({
  ...jest.requireActual('../../services/directions'),
  fetchDirections: jest.fn(),
}));

const mockedApi = jest.mocked(api);
const ride = parseRideRequest({
  id: 42,
  pickup_location_cords: '{"latitude":19.1,"longitude":72.9}',
  drop_location_cords: '{"latitude":19.2,"longitude":72.95}',
  payment_type: 'online',
  fair: 450,
})!;
const params = { rideRequest: ride, bookingId: 42 };
const network = { isUp: true, writes: [] as Record<string, unknown>[] };
const send = async (_path: string, value: Record<string, unknown>) => {
  if (!network.isUp) throw new Error('Network request failed');
  network.writes.push(value);
};

const SCREENS = [
  ['drive to pickup', 'DriverNavigateToPickup', DriverNavigateToPickup],
  ['on trip', 'DriverOnTrip', DriverOnTrip],
] as const;

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
let user: ReturnType<typeof renderScreen>['user'];
const press = (name: string) => user.press(screen.getByRole('button', { name }));
const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
let alerts: ReturnType<typeof spyOnAlerts>;

/** Opened from the console, as on the phone: the job screen mounts after the navigator. */
async function open(name: (typeof SCREENS)[number][1], Screen: ComponentType<object>) {
  const view = renderScreen('DriverDashboard', () => <Text>Console</Text>, {
    screens: { [name]: Screen, DriverOnTrip: DriverOnTrip as ComponentType<object> },
  });
  user = view.user;
  act(() => view.navigation.navigate(name, params));
  await tick(0);
  return view;
}

async function completeTheRide() {
  await press('Complete Ride');
  alerts.press('Complete', 'Complete Ride');
  await tick(0);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  locationFake.reset();
  permissionsFake.reset();
  network.isUp = true;
  network.writes = [];
  setRealtimeTransport({ replace: send, merge: send });
  alerts = spyOnAlerts();
  mockedApi.fetchRideData.mockResolvedValue(ride);
  mockedApi.completeRide.mockResolvedValue({ message: 'Ride completed' });
  // No route unless a test gives one; a failed route would be logged.
  jest.mocked(fetchDirections).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  setRealtimeTransport(null);
  jest.useRealTimers();
});

describe('tracking on a phone with the background service', () => {
  beforeEach(() => {
    backgroundLocationFake.isSupported = true;
  });

  it.each(SCREENS)('%s: the service starts at opening and is the only source of fixes', async (_case, name, Screen) => {
    await open(name, Screen);
    expect(backgroundLocationFake.owner).toMatchObject({ bookingId: '42' });
    expect(locationFake.active()).toHaveLength(0);
    act(() => backgroundLocationFake.emit({ latitude: 19.05, longitude: 72.9 }));
    await tick(0);
    expect(network.writes.at(-1)).toMatchObject({ latitude: 19.05, longitude: 72.9 });
  });

  it.each([
    ['the back arrow', () => press('Back')],
    [
      'sign-out (a reset of the stack)',
      (view: Awaited<ReturnType<typeof open>>) =>
        act(() => view.navigation.reset({ index: 0, routes: [{ name: 'PreLogin' }] })),
    ],
  ])('stops when the trip screen closes by %s', async (_case, leave) => {
    const view = await open('DriverOnTrip', DriverOnTrip);
    expect(backgroundLocationFake.isRunning()).toBe(true);
    await leave(view);
    expect(backgroundLocationFake.isRunning()).toBe(false);
  });

  it('stops at completion; the screen’s own watch writes "completed" until "Go to Dashboard"', async () => {
    const view = await open('DriverOnTrip', DriverOnTrip);
    await completeTheRide();
    expect(backgroundLocationFake.isRunning()).toBe(false);
    expect(locationFake.active()).toHaveLength(1);
    act(() => locationFake.emit({ latitude: 19.2, longitude: 72.95 }));
    await tick(0);
    expect(network.writes.at(-1)).toMatchObject({ status: 'completed' });

    await press('Go to Dashboard');
    expect(view.currentRoute()).toBe('DriverDashboard');
    expect(locationFake.active()).toHaveLength(0);
    expect(backgroundLocationFake.isRunning()).toBe(false);
  });

  it('hands over from the pickup to the trip without the closing screen stopping the new one', async () => {
    mockedApi.startRide.mockResolvedValue({ message: 'Ride started' } as never);
    const view = await open('DriverNavigateToPickup', DriverNavigateToPickup);
    const pickupJob = backgroundLocationFake.owner;
    await press("I've Arrived at Pickup");
    await user.type(screen.getByPlaceholderText('1234'), '1234');
    await press('Start Ride');
    await tick(0);
    expect(view.currentRoute()).toBe('DriverOnTrip');
    expect(backgroundLocationFake.owner).not.toBe(pickupJob);
    expect(backgroundLocationFake.isRunning()).toBe(true);
  });
});

describe('tracking where the phone refuses the service', () => {
  it.each(SCREENS)('%s: the screen’s own watch tracks', async (_case, name, Screen) => {
    await open(name, Screen);
    expect(backgroundLocationFake.trackers).toHaveLength(1);
    expect(locationFake.active()).toHaveLength(1);
  });
});

describe('the job screens', () => {
  it.each(SCREENS)('%s keeps the screen on while it is open, and only then', async (_case, name, Screen) => {
    const view = await open(name, Screen);
    expect(keepAwakeFake.tags.size).toBe(1);
    await press('Back');
    expect(view.currentRoute()).toBe('DriverDashboard');
    expect(keepAwakeFake.tags.size).toBe(0);
  });

  it('the console does not keep the screen on', async () => {
    mockedApi.fetchDriverStats.mockResolvedValue({ balance: 0 } as never);
    mockedApi.fetchRideHistory.mockResolvedValue([]);
    renderScreen('DriverDashboard', DriverDashboard);
    await tick(0);
    expect(keepAwakeFake.tags.size).toBe(0);
  });

  it.each(SCREENS)('%s: the back key asks before leaving the ride', async (_case, name, Screen) => {
    const view = await open(name, Screen);
    pressBackKey();
    expect(alerts.last()?.title).toBe(LEAVE_RIDE_TITLE);
    act(() => alerts.press('Stay'));
    expect(view.currentRoute()).toBe(name);
    pressBackKey();
    act(() => alerts.press('Leave'));
    expect(view.currentRoute()).toBe('DriverDashboard');
  });

  it('an approximate-only grant on the way to the pickup is told, with a way to the settings', async () => {
    permissionsFake.result = 'approximate';
    permissionsFake.accuracy = 'approximate';
    await open('DriverNavigateToPickup', DriverNavigateToPickup);
    expect(alerts.last()?.title).toBe('Location permission is approximate only');
    act(() => alerts.press('Open Settings'));
    expect(permissionsFake.settingsOpened).toBe(1);
    expect(screen.getByText('Location permission is approximate only · Open Settings')).toBeTruthy();
  });
});

describe('the tracking-health chip', () => {
  const chipLevel = () => ['ok', 'late', 'lost'].find((level) => screen.queryByTestId(`tracking-${level}`) !== null);

  it('goes orange past 30 s and red past 2 min of silence, then back when the writes land', async () => {
    await open('DriverOnTrip', DriverOnTrip);
    act(() => locationFake.emit({ latitude: 19.05, longitude: 72.9 }));
    await tick(0);
    expect(chipLevel()).toBe('ok');
    expect(screen.getByText('GPS 0 s · Sent 0 s')).toBeTruthy();

    // Fixes keep coming; their writes do not land.
    network.isUp = false;
    for (let second = 0; second < 121; second += 10) {
      act(() => locationFake.emit({ latitude: 19.05 + second / 1e5, longitude: 72.9 }));
      await tick(second === 30 ? 1000 : 10000);
      if (second === 30) {
        expect(chipLevel()).toBe('late');
        await tick(9000);
      }
    }
    expect(chipLevel()).toBe('lost');
    expect(screen.getByText('No network')).toBeTruthy();
    expect(screen.getByText(/^GPS \d+ s · Sent 2 min · 1 waiting$/)).toBeTruthy();

    network.isUp = true;
    await tick(16000);
    expect(chipLevel()).toBe('ok');
    expect(screen.queryByText('No network')).toBeNull();
  });

  it.each(SCREENS)(
    'on %s, a phone standing still refreshes the live record within 30 s and reads "Parked"; a silent provider goes orange then red',
    async (_name, route, Screen) => {
      await open(route, Screen);
      // Time-based updates: the provider delivers each interval, moved or not.
      expect(locationFake.active()[0]?.options).toMatchObject({ isTimeBased: true });
      const interval = locationFake.active()[0]?.options?.interval ?? 0;
      expect(interval).toBeGreaterThan(0);
      expect(interval).toBeLessThanOrEqual(15000);

      act(() => locationFake.emit({ latitude: 19.05, longitude: 72.9 }));
      await tick(0);
      for (let elapsed = 0; elapsed < 180000; elapsed += interval) {
        // A few metres of GPS jitter, inside the distance filter.
        act(() => locationFake.emit({ latitude: 19.05 + (elapsed % 2) * 2e-5, longitude: 72.9 }));
        await tick(interval);
        const newest = network.writes.at(-1)?.timestamp as number;
        expect(Date.now() - newest).toBeLessThanOrEqual(30000);
      }
      expect(chipLevel()).toBe('ok');
      expect(screen.getByText(/^Parked · GPS \d+ s · Sent \d+ s$/)).toBeTruthy();
      // Standing still writes far less often than each fix.
      expect(network.writes.length).toBeLessThanOrEqual(180000 / 25000 + 2);

      // The provider falls silent: the thresholds hold as before.
      await tick(31000);
      expect(chipLevel()).toBe('late');
      expect(screen.queryByText(/^Parked/)).toBeNull();
      await tick(90000);
      expect(chipLevel()).toBe('lost');
    },
  );

  it.each([
    [0, { level: 'ok', reason: null }],
    [31000, { level: 'late', reason: null }],
    [121000, { level: 'lost', reason: 'No GPS fix' }],
  ])('after %i ms with no fix and nothing waiting: %j', (silence, expected) => {
    const health = trackingHealth({
      now: 1000 + silence,
      openedAt: 1000,
      lastFixAt: null,
      delivery: { pending: 0, lastConfirmedAt: null },
      accuracy: 'precise',
    });
    expect(health).toMatchObject(expected);
  });

  it.each([
    ['approximate', 'Location permission is approximate only'],
    ['none', 'Location permission is off'],
  ] as const)('a grant that tracks nothing (%s) is red at once', (accuracy, reason) => {
    const delivery = { pending: 0, lastConfirmedAt: 1000 };
    expect(trackingHealth({ now: 1000, openedAt: 1000, lastFixAt: 1000, delivery, accuracy })).toMatchObject({
      level: 'lost',
      reason,
    });
  });
});
