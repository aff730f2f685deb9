// Ride history with 2 000 bookings against 20: time to the first drawn list, rows drawn and heap
// growth. The list is virtualised, so the rows drawn (and so time and memory) should barely grow.
import { act, screen } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import DriverHistory from '../src/Screens/DriverHistory';
import { fetchRideHistory } from '../src/services/api';
import { parseRideRequest, type RideRequest } from '../src/services/records/rideRequest';
import { renderScreen } from '../src/test/render';

jest.mock('../src/services/api', () => ({ fetchRideHistory: jest.fn() }));

// A collector to call between measurements, so that heap figures are what the screen retains.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const DAY = 86_400_000;
const START = Date.UTC(2026, 5, 15, 18);
const STATUSES = ['completed', 'cancelled', 'accepted', 'in_progress', 'completed'];

function bookings(n: number): RideRequest[] {
  return Array.from({ length: n }, (_, i) =>
    parseRideRequest({
      id: i,
      pickup_location_name: `Pickup ${i}`,
      drop_location_name: `Drop ${i}`,
      fair: 300 + (i % 40) * 10,
      status: STATUSES[i % STATUSES.length],
      created_at: new Date(START - Math.floor(i / 4) * DAY - (i % 4) * 3_600_000).toISOString(),
      driver_rating: i % 3 === 0 ? 0 : 1 + (i % 5),
      user: { name: `Rider ${i}` },
    })!,
  );
}

async function firstRender(list: RideRequest[]) {
  jest.mocked(fetchRideHistory).mockResolvedValueOnce(list);
  collect();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  const view = renderScreen('DriveHistory', DriverHistory);
  await act(async () => {});
  const ms = performance.now() - start;
  collect();
  const heap = process.memoryUsage().heapUsed - heapBefore;
  const rows = screen.queryAllByTestId(/^mark:/).length;
  view.unmount();
  return { ms, heap, rows };
}

function median(values: number[]) {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

it('history first render, 2 000 against 20 bookings', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const small = bookings(20);
  const large = bookings(2000);
  await firstRender(small); // warm-up: module loading and the navigator's first mount
  await firstRender(large);
  const runs = {
    small: [] as Awaited<ReturnType<typeof firstRender>>[],
    large: [] as Awaited<ReturnType<typeof firstRender>>[],
  };
  for (let i = 0; i < 5; i++) {
    runs.small.push(await firstRender(small));
    runs.large.push(await firstRender(large));
  }
  const figure = (key: 'ms' | 'heap' | 'rows', size: 'small' | 'large') => median(runs[size].map((r) => r[key]));
  const mb = (bytes: number) => (bytes / 1_048_576).toFixed(2);
  process.stdout.write(
    [
      `rows drawn: 20 → ${figure('rows', 'small')}, 2 000 → ${figure('rows', 'large')}`,
      `first render: 20 → ${figure('ms', 'small').toFixed(1)} ms, 2 000 → ${figure('ms', 'large').toFixed(1)} ms, ratio ${(figure('ms', 'large') / figure('ms', 'small')).toFixed(2)}`,
      `heap growth: 20 → ${mb(figure('heap', 'small'))} MB, 2 000 → ${mb(figure('heap', 'large'))} MB, ratio ${(figure('heap', 'large') / Math.max(1, figure('heap', 'small'))).toFixed(2)}`,
      '',
    ].join('\n'),
  );
});
