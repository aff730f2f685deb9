import type * as Rtl from '@testing-library/react-native';

import type * as DashboardModule from '../../Screens/DriverDashboard';
import type { RideRequest } from '../../services/records/rideRequest';
import { parseDriverStats } from '../../services/records/stats';
import type * as SessionStoreModule from '../../services/sessionStore';
import type * as SetupModule from '../../app/setup';
import type * as BackgroundLocationModule from '../../platform/backgroundLocation';
import type * as RenderModule from '../render';
import { ride } from '../rideFixtures';
import { android, COARSE, FINE, POST_NOTIFICATIONS } from '.';
import { BACKGROUND_LIMIT_MS, killProcess, openApp, pocket, resetProcess, swipe } from './process';

// A shift online with the console open and the phone in the pocket, on the Android double's
// process rules: due timers run inside each delivery's task event, deliveries reach JS up to 3 s
// late, a swipe is stock Android's or a maker's that kills the process.

jest.mock('expo-location', () => jest.requireActual('./modules').expoLocation());
jest.mock('expo-task-manager', () => jest.requireActual('./modules').expoTaskManager());
jest.mock('expo-notifications', () => jest.requireActual('./modules').expoNotifications());
jest.mock('../../platform/backgroundLocation', () => jest.requireActual('../../platform/backgroundLocation/index'));
jest.mock('../../platform/requestAlert', () => jest.requireActual('../../platform/requestAlert/index'));
// The stand-in's answers, the same for every process the double loads.
const mockService = {
  polls: [] as number[],
  start: 0,
  stats: () => parseDriverStats({ lifetime_rides: 3, balance: 0 }),
  /** Booking 9 is open from minute 4 of the shift on. */
  ridePoll: async (): Promise<RideRequest[]> => {
    mockService.polls.push(Date.now());
    return Date.now() - mockService.start >= minutes(4) ? [ride({ id: 9 })] : [];
  },
};
jest.mock('../../services/api', () => ({
  fetchDriverStats: jest.fn(async () => mockService.stats()),
  fetchRideRequests: jest.fn(() => mockService.ridePoll()),
  fetchRideHistory: jest.fn(async () => []),
}));

// Each test loads the testing library afresh with the app (a new process); cleaning up after
// each test is done here, since a library loaded inside a test cannot add hooks.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const TASK = 'vantora-job-tracking';
const API_LEVELS = [29, 31, 33, 35, 36] as const;
const minutes = (n: number) => n * 60000;
/** 0–3 s, spread unevenly over the deliveries. */
const latency = (n: number) => (n * 7919) % 3001;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockService.polls = [];
});
afterEach(async () => {
  await app.rtl.cleanupAsync();
  jest.useRealTimers();
});

function phone(apiLevel: number) {
  android.reset(apiLevel);
  app = load();
  jest.useFakeTimers({ now: new Date('2026-12-24T22:00:00+05:30') });
  mockService.start = Date.now();
  resetProcess(() => jest.requireActual<typeof SetupModule>('../../app/setup').setUpOnce());
  android.setInSettings(FINE, true);
  android.setInSettings(COARSE, true);
  android.setInSettings(POST_NOTIFICATIONS, true);
}

/** A new process: the app's modules, and the test helpers bound to its React, loaded afresh. */
function load() {
  jest.resetModules();
  android.reattach();
  return requireApp();
}
/**
 * What this process has loaded (after `killProcess`, a new one). The testing library installs
 * jest's fake timers again as it loads, so the clock is set back to where it was.
 */
function requireApp() {
  const now = Date.now();
  const loaded = {
    rtl: jest.requireActual<typeof Rtl>('@testing-library/react-native'),
    render: jest.requireActual<typeof RenderModule>('../render'),
    Console: jest.requireActual<typeof DashboardModule>('../../Screens/DriverDashboard').default,
    store: jest.requireActual<typeof SessionStoreModule>('../../services/sessionStore'),
    setup: jest.requireActual<typeof SetupModule>('../../app/setup'),
  };
  jest.setSystemTime(now);
  return loaded;
}
let app: ReturnType<typeof load>;

async function signedInOnline(store: Pick<typeof SessionStoreModule, 'setItem'>) {
  await store.setItem('token', 'session-token');
  await store.setItem('driver_online', 'true');
  // Shown once on this install already.
  await store.setItem('maker_guide_shown', 'true');
}

async function openOnlineConsole(isFirstStart = true) {
  if (isFirstStart) await signedInOnline(app.store);
  app.setup.setUpOnce();
  const view = app.render.renderScreen('DriverDashboard', app.Console);
  for (let i = 0; i < 5; i += 1) await app.rtl.act(() => jest.advanceTimersByTimeAsync(0));
  expect(android.runningTasks.has(TASK)).toBe(true);
  return view;
}

type Delivery = { at: number; posted: boolean; dismissed: boolean };

/** Ten minutes in the pocket from now, with what each delivery did to the alert. */
async function tenMinutesInThePocket(): Promise<{ deliveries: Delivery[]; pollsAt: number[] }> {
  mockService.start = Date.now();
  mockService.polls = [];
  const deliveries: Delivery[] = [];
  let posted = 0;
  let dismissed = 0;
  await app.rtl.act(async () => {
    await pocket(TASK, minutes(10), latency, (at) => {
      const now = { posted: android.posted.length, dismissed: android.dismissed.length };
      deliveries.push({ at, posted: now.posted > posted, dismissed: now.dismissed > dismissed });
      posted = now.posted;
      dismissed = now.dismissed;
    });
  });
  return { deliveries, pollsAt: mockService.polls.map((at) => at - mockService.start) };
}

/** One poll per delivery, never two closer than the interval less the tolerance; the alert at
 * each delivery inside the request's 30 s, taken back at the first one after. */
function expectEveryRequestHeard({ deliveries, pollsAt }: Awaited<ReturnType<typeof tenMinutesInThePocket>>) {
  expect(deliveries).toHaveLength(30);
  expect(pollsAt).toHaveLength(30);
  const gaps = pollsAt.slice(1).map((at, i) => at - pollsAt[i]!);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(15000);
  const first = deliveries.findIndex((d) => d.at >= minutes(4));
  const firstAt = deliveries[first]!.at;
  const inWindow = deliveries.filter((d) => d.at >= firstAt && d.at - firstAt < 30000);
  expect(inWindow.length).toBeGreaterThanOrEqual(2);
  expect(inWindow.every((d) => d.posted && !d.dismissed)).toBe(true);
  expect(deliveries.filter((d) => d.posted)).toEqual(inWindow);
  expect(deliveries[first + inWindow.length]).toMatchObject({ dismissed: true });
  expect(android.posted.every((n) => n.channelId === 'ride-requests')).toBe(true);
}

describe.each(API_LEVELS)('a shift online on API %i', (apiLevel) => {
  beforeEach(() => phone(apiLevel));

  it('screen off ten minutes: one poll per delivery, the alert at every delivery until its countdown ends', async () => {
    await openOnlineConsole();
    android.setAppState('background');
    expectEveryRequestHeard(await tenMinutesInThePocket());
  });

  it('swiped away on stock Android: the deliveries and the alerts go on', async () => {
    const view = await openOnlineConsole();
    await app.rtl.act(async () => swipe('stock', () => view.unmount()));
    expect(android.runningTasks.has(TASK)).toBe(true);
    expectEveryRequestHeard(await tenMinutesInThePocket());
  });

  it('swiped away on a phone whose maker kills it: silence, then the next launch tells it and restarts the service', async () => {
    await openOnlineConsole();
    await swipe('maker');
    const { deliveries } = await tenMinutesInThePocket();
    expect(deliveries).toEqual([]);
    expect(android.posted).toEqual([]);

    // The next launch: a new process, with what the killed one wrote to disk.
    openApp();
    app = requireApp();
    await openOnlineConsole(false);
    // Under the sheet of the request still open.
    const hidden = { includeHiddenElements: true };
    expect(app.rtl.screen.getByTestId('silence-notice', hidden)).toBeTruthy();
    expect(app.rtl.screen.getByText(/For about 10 min the app could not check for requests/, hidden)).toBeTruthy();
    expect(android.runningTasks.has(TASK)).toBe(true);
  });

  it('a headless start before any screen posts on the ride-request channel', async () => {
    await signedInOnline(app.store);
    app.setup.setUpOnce();
    const { backgroundLocation } = jest.requireActual<typeof BackgroundLocationModule>(
      '../../platform/backgroundLocation',
    );
    await backgroundLocation.startOnline({ title: 'online', body: '', color: '#123456' });
    // Killed for memory before any screen set the channel up: what is left delivers to a new,
    // headless process (the service again on Android 11, the fused request a few times an hour).
    await killProcess('memory');
    android.channels.clear();
    mockService.start = Date.now() - minutes(4);
    await pocket(TASK, android.runningTasks.has(TASK) ? minutes(1) : BACKGROUND_LIMIT_MS);
    expect(android.posted.length).toBeGreaterThan(0);
    expect(android.posted.every((n) => n.channelId === 'ride-requests')).toBe(true);
    expect(android.channels.get('ride-requests')).toMatchObject({ importance: 7 });
  });
});

describe('the console in front', () => {
  beforeEach(() => phone(35));

  it('leaves the polling behind to the deliveries, and polls at once on return when one is due', async () => {
    await openOnlineConsole();
    expect(mockService.polls).toHaveLength(1);
    android.setAppState('background');
    // No delivery for a while (the service lost its fix): the console's timer stays still.
    await app.rtl.act(async () => pocket('no-such-task', minutes(1)));
    expect(mockService.polls).toHaveLength(1);
    await app.rtl.act(async () => android.setAppState('active'));
    await app.rtl.act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockService.polls).toHaveLength(2);
    expect(app.rtl.screen.queryByTestId('silence-notice')).toBeNull();
  });
});
