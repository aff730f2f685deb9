// One simulated hour online with the screen off, on the Android double: the location service
// at its online pace wakes the JS, each wake-up polls when due. Each delivery reaches JS some
// time after its fix (none, 0–3 s spread, 0/300 ms alternating). Figures: polls (aim 180 ± 3),
// the shortest gap between polls, location deliveries (aim ≤ 180), JS wake-ups (task events),
// realtime writes (aim 0 while no job), and with a request dispatched mid-hour, alerts posted.
import type * as SetupModule from '../src/app/setup';
import type * as BackgroundLocationModule from '../src/platform/backgroundLocation';
import type * as SessionStoreModule from '../src/services/sessionStore';
import { android, FINE, POST_NOTIFICATIONS } from '../src/test/android';
import { eventsHandled, pocket, resetProcess } from '../src/test/android/process';

jest.mock('expo-location', () => jest.requireActual('../src/test/android/modules').expoLocation());
jest.mock('expo-task-manager', () => jest.requireActual('../src/test/android/modules').expoTaskManager());
jest.mock('expo-notifications', () => jest.requireActual('../src/test/android/modules').expoNotifications());
jest.mock('../src/platform/backgroundLocation', () => jest.requireActual('../src/platform/backgroundLocation/index'));
jest.mock('../src/platform/requestAlert', () => jest.requireActual('../src/platform/requestAlert/index'));

const HOUR_MS = 60 * 60 * 1000;
const TASK = 'vantora-job-tracking';

type Figures = {
  deliveries: number;
  wakeUps: number;
  polls: number;
  minGapS: number;
  writes: number;
  alerts: number;
  bytesIn: number;
};

const LATENCIES: Record<string, (n: number) => number> = {
  none: () => 0,
  '0–3 s': (n) => (n * 7919) % 3001,
  '0/300 ms': (n) => (n % 2) * 300,
};

async function idleHour(dispatchAt: number | null, latency: (n: number) => number): Promise<Figures> {
  android.reset(34);
  resetProcess(() => jest.requireActual<typeof SetupModule>('../src/app/setup').setUpOnce());
  android.setInSettings(FINE, true);
  android.setInSettings(POST_NOTIFICATIONS, true);
  jest.useFakeTimers({ now: new Date('2026-12-24T22:00:00+05:30') });
  const figures: Figures = { deliveries: 0, wakeUps: 0, polls: 0, minGapS: 0, writes: 0, alerts: 0, bytesIn: 0 };
  const pollTimes: number[] = [];
  let start = Date.now();
  const fetchDouble = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    const at = Date.now() - start;
    const open =
      dispatchAt !== null && at >= dispatchAt && at < dispatchAt + 90000 ? [{ id: 501, status: 'open' }] : [];
    const data = url.includes('/driver/ride/rideRequests') ? { rides: open } : null;
    if (url.includes('/driver/ride/rideRequests')) {
      figures.polls += 1;
      pollTimes.push(Date.now());
    }
    if (url.includes('.json')) figures.writes += 1;
    const text = JSON.stringify(data);
    figures.bytesIn += text.length;
    return { ok: true, status: 200, text: async () => text, json: async () => data } as Response;
  });

  const setup = jest.requireActual<typeof SetupModule>('../src/app/setup');
  Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: fetchDouble });
  setup.setUpOnce();
  const store = jest.requireActual<typeof SessionStoreModule>('../src/services/sessionStore');
  const service = jest.requireActual<typeof BackgroundLocationModule>('../src/platform/backgroundLocation');
  await store.setItem('token', 'bench-token');
  await store.setItem('driver_online', 'true');
  await service.backgroundLocation.startOnline({ title: 'online', body: '', color: '#123456' });
  android.setAppState('background');

  // The system delivers at the interval the service asked for; JS runs only inside each event.
  start = Date.now();
  const events = eventsHandled();
  figures.deliveries = await pocket(TASK, HOUR_MS, latency);
  figures.wakeUps = eventsHandled() - events;
  figures.alerts = android.posted.length;
  const gaps = pollTimes.slice(1).map((at, i) => at - pollTimes[i]!);
  figures.minGapS = gaps.length > 0 ? Math.min(...gaps) / 1000 : 0;
  await service.backgroundLocation.stopAll();
  jest.useRealTimers();
  jest.resetModules();
  return figures;
}

test('one hour online in the pocket', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const row = (name: string, f: Figures) =>
    `${name.padEnd(34)} ${String(f.deliveries).padStart(10)} ${String(f.wakeUps).padStart(8)} ${String(f.polls).padStart(6)} ${f.minGapS.toFixed(1).padStart(8)} ${String(f.writes).padStart(7)} ${String(f.alerts).padStart(7)} ${String(f.bytesIn).padStart(9)}`;
  const rows: string[] = [];
  for (const [name, latency] of Object.entries(LATENCIES)) {
    rows.push(row(`latency ${name}, no request`, await idleHour(null, latency)));
    rows.push(row(`latency ${name}, request at min 30`, await idleHour(30 * 60000, latency)));
  }
  process.stdout.write(
    [
      '',
      `${'hour online, screen off'.padEnd(34)} deliveries  wake-ups  polls  min gap  writes  alerts  bytes in`,
      ...rows,
      `aims: polls 180 ± 3, min gap ≥ 15 s, deliveries ≤ 180, writes 0 without a job`,
      '',
    ].join('\n'),
  );
});
