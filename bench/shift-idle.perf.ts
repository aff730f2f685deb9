// One simulated hour online with the screen off, on the Android double: the location service
// at its online pace wakes the JS, each wake-up polls when due. Figures: polls (aim 180),
// location deliveries (aim ≤ 180), JS wake-ups, realtime writes (aim 0 while no job), and the
// same with a request dispatched mid-hour (alerts posted).
import type * as SetupModule from '../src/app/setup';
import type * as BackgroundLocationModule from '../src/platform/backgroundLocation';
import type * as SessionStoreModule from '../src/services/sessionStore';
import { android, FINE, POST_NOTIFICATIONS } from '../src/test/android';
import { deliver } from '../src/test/android/process';

jest.mock('expo-location', () => jest.requireActual('../src/test/android/modules').expoLocation());
jest.mock('expo-task-manager', () => jest.requireActual('../src/test/android/modules').expoTaskManager());
jest.mock('expo-notifications', () => jest.requireActual('../src/test/android/modules').expoNotifications());
jest.mock('../src/platform/backgroundLocation', () => jest.requireActual('../src/platform/backgroundLocation/index'));
jest.mock('../src/platform/requestAlert', () => jest.requireActual('../src/platform/requestAlert/index'));

const HOUR_MS = 60 * 60 * 1000;
const TASK = 'vantora-job-tracking';

type Figures = { deliveries: number; wakeUps: number; polls: number; writes: number; alerts: number; bytesIn: number };

async function idleHour(dispatchAt: number | null): Promise<Figures> {
  android.reset(34);
  android.setInSettings(FINE, true);
  android.setInSettings(POST_NOTIFICATIONS, true);
  jest.useFakeTimers({ now: new Date('2026-12-24T22:00:00+05:30') });
  const figures: Figures = { deliveries: 0, wakeUps: 0, polls: 0, writes: 0, alerts: 0, bytesIn: 0 };
  let open: unknown[] = [];
  const fetchDouble = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    const data = url.includes('/driver/ride/rideRequests') ? { rides: open } : null;
    if (url.includes('/driver/ride/rideRequests')) figures.polls += 1;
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
  const interval = (android.serviceOptions.get(TASK) as { timeInterval?: number } | undefined)?.timeInterval ?? 1000;
  const start = Date.now();
  for (let at = interval; at <= HOUR_MS; at += interval) {
    jest.setSystemTime(start + at);
    open = dispatchAt !== null && at >= dispatchAt && at < dispatchAt + 90000 ? [{ id: 501, status: 'open' }] : [];
    const posted = android.posted.length;
    figures.deliveries += 1;
    figures.wakeUps += 1;
    await deliver(TASK, 19.07, 72.87);
    figures.alerts += android.posted.length - posted;
  }
  await service.backgroundLocation.stopAll();
  jest.useRealTimers();
  jest.resetModules();
  return figures;
}

test('one hour online in the pocket', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const quiet = await idleHour(null);
  const busy = await idleHour(30 * 60000);
  const row = (name: string, f: Figures) =>
    `${name.padEnd(26)} ${String(f.deliveries).padStart(10)} ${String(f.wakeUps).padStart(8)} ${String(f.polls).padStart(6)} ${String(f.writes).padStart(7)} ${String(f.alerts).padStart(7)} ${String(f.bytesIn).padStart(9)}`;
  process.stdout.write(
    [
      '',
      `${'hour online, screen off'.padEnd(26)} deliveries  wake-ups  polls  writes  alerts  bytes in`,
      row('no request', quiet),
      row('a request at minute 30', busy),
      `aims: polls 180, deliveries ≤ 180, writes 0 without a job`,
      '',
    ].join('\n'),
  );
});
