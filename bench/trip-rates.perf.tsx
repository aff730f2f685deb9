// Realtime writes and route requests per kilometre driven, on both job screens. A simulated
// fused provider delivers a fix once the watch's minimum movement and interval have both
// passed; the screens allow one write and one route request per delivered fix.
import { act } from '@testing-library/react-native';

import { locationFake } from '../src/platform/location/location.fake';
import type { WatchOptions } from '../src/platform/location/types';
import DriverNavigateToPickup from '../src/Screens/DriverNavigateToPickup';
import DriverOnTrip from '../src/Screens/DriverOnTrip';
import * as api from '../src/services/api';
import { fetchDirections } from '../src/services/directions';
import { setRealtimeTransport } from '../src/services/realtime';
import { parseRideRequest } from '../src/services/records/rideRequest';
import { renderScreen } from '../src/test/render';

// The screens load the fake through this mock while the test imports `location.fake` directly.
// Both get the same module instance, so a fix emitted by `drive` reaches the watch that a screen
// registered.
jest.mock('../src/platform/location', () => jest.requireActual('../src/platform/location/location.fake'));
jest.mock('../src/platform/map', () => jest.requireActual('../src/platform/map/map.fake'));
jest.mock('../src/platform/permissions', () => ({
  permissions: {
    requestLocation: async () => 'granted',
    checkLocation: async () => true,
    locationAccuracy: async () => 'precise',
    openSettings: async () => undefined,
  },
}));
jest.mock('../src/services/api');
// The rest of the directions module stays real. `fetchDirections` becomes a mock whose recorded
// calls are the route request count.
jest.mock('../src/services/directions', () => ({
  ...jest.requireActual('../src/services/directions'),
  fetchDirections: jest.fn(),
}));

/**
 * Converts metres driven into degrees of latitude. The 2 km drive moves the fix by about 0.018°,
 * from 19 to 19.018, so it ends some 20 km short of the ride's points at latitude 19.2.
 */
const METRES_PER_DEGREE = 111320;
const ride = parseRideRequest({
  id: 7,
  pickup_location_cords: '{"latitude":19.2,"longitude":72.9}',
  drop_location_cords: '{"latitude":19.2,"longitude":72.9}',
})!;

/**
 * Needs a mounted screen whose watch is already active, because the watch options are read once,
 * before the first fix. With no active watch, both thresholds fall back to 0 and each one-second
 * fix is delivered.
 */
async function drive(kmPerHour: number, km: number) {
  const options: WatchOptions = locationFake.active()[0]?.options ?? {};
  const metresPerSecond = (kmPerHour * 1000) / 3600;
  // Starting at minus infinity makes the fix at second 0 pass both thresholds, whatever the
  // options are.
  let lastFix = { metres: -Infinity, ms: -Infinity };
  // Raw GNSS fixes once a second; the provider filters them by the watch options.
  for (let second = 0; second * metresPerSecond <= km * 1000; second++) {
    const metres = second * metresPerSecond;
    const ms = second * 1000;
    // Distance and time are measured from the last delivered fix, not the last raw one, so short
    // steps add up. At 20 km/h a step is about 5.6 m, so a 25 m filter, for example, would first
    // pass after 5 seconds (27.8 m).
    const isFarEnough = metres - lastFix.metres >= (options.distanceFilter ?? 0);
    const isLateEnough = ms - lastFix.ms >= (options.interval ?? 0);
    if (isFarEnough && isLateEnough) {
      lastFix = { metres, ms };
      act(() => locationFake.emit({ latitude: 19 + metres / METRES_PER_DEGREE, longitude: 72.9, accuracy: 5 }));
    }
    // Moves the fake clock in step with `second`, so timers and promises in the screen settle
    // before the next fix is considered.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
}

it.each([
  ['drive to pickup', 'DriverNavigateToPickup' as const, DriverNavigateToPickup],
  ['on trip', 'DriverOnTrip' as const, DriverOnTrip],
])('%s: writes and route requests per km', async (name, route, Screen) => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(api.fetchRideData).mockResolvedValue(ride);
  jest
    .mocked(fetchDirections)
    .mockResolvedValue({ ok: true, route: { distanceKm: 1, durationMinutes: 3, points: [] } });
  const writes = { count: 0 };
  // Counts `replace` calls as writes; `merge` resolves without being counted.
  setRealtimeTransport({ replace: async () => void (writes.count += 1), merge: async () => undefined });
  locationFake.reset();
  const lines: string[] = [];
  for (const kmPerHour of [20, 40]) {
    writes.count = 0;
    const view = renderScreen(route, Screen as never, { params: { rideRequest: ride, bookingId: 7 } });
    // Flushes the promise chains started by mounting. Route requests made up to here fall into
    // `routesBefore` and are subtracted, which also removes those of the previous speed, since the
    // mock's call list is not cleared between speeds.
    for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(0));
    const routesBefore = jest.mocked(fetchDirections).mock.calls.length;
    await drive(kmPerHour, 2);
    const routes = jest.mocked(fetchDirections).mock.calls.length - routesBefore;
    // Both counts are halved because the drive is 2 km long: 90 writes would print as 45.0
    // writes/km. The figures are printed, not asserted.
    lines.push(
      `${name} at ${kmPerHour} km/h: ${(writes.count / 2).toFixed(1)} writes/km, ${(routes / 2).toFixed(1)} route requests/km`,
    );
    // `drive` takes the first active watch, so the old screen and its watch have to be gone before
    // the next speed is measured.
    view.unmount();
    locationFake.reset();
  }
  process.stdout.write(lines.join('\n') + '\n');
  jest.useRealTimers();
});
