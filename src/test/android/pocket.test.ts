import type * as ActiveJobModule from '../../services/activeJob';
import type * as BackgroundJobModule from '../../services/backgroundJob';
import type * as SetupModule from '../../app/setup';
import type * as StartupModule from '../../app/startup';
import type * as BackgroundLocationModule from '../../platform/backgroundLocation';
import type * as RealtimeModule from '../../services/realtime';
import type * as RequestWatchModule from '../../services/requestWatch';
import type * as SessionStoreModule from '../../services/sessionStore';
import type * as SignOutModule from '../../services/signOut';
import type * as RegistrationDraftModule from '../../Screens/onboarding/registrationDraft';
import { ride } from '../rideFixtures';
import { android, FINE, POST_NOTIFICATIONS } from '.';
import { deliver, killProcess, openApp, resetProcess, swipe } from './process';

// A driver's phone in the pocket: the seams' Android variants on the Android double, with its
// process rules (paused timers, a swipe two ways, a kill, a headless start). What Android allows,
// per scenario: a stock swipe keeps the process and a service started with
// `killServiceOnDestroy: false`; a kill ends the service, which only Android 11 and older start
// again from the background; the next launch may start it again from the front.

jest.mock('expo-location', () => jest.requireActual('./modules').expoLocation());
jest.mock('expo-task-manager', () => jest.requireActual('./modules').expoTaskManager());
jest.mock('expo-notifications', () => jest.requireActual('./modules').expoNotifications());
// The real Android seams, not the doubles the other tests get.
jest.mock('../../platform/backgroundLocation', () => jest.requireActual('../../platform/backgroundLocation/index'));
jest.mock('../../platform/requestAlert', () => jest.requireActual('../../platform/requestAlert/index'));

const TASK = 'vantora-job-tracking';
const BOOKING = 77;

type Service = { open: Record<string, unknown>[]; writes: { method: string; url: string; body: unknown }[] };
const service: Service = { open: [], writes: [] };
let isNetworkUp = true;
const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  if (!isNetworkUp) throw new TypeError('Network request failed');
  return answer(String(input), init);
});

/** The stand-in over fetch: ride requests for the poll, PUT/PATCH for the realtime records. */
function answer(url: string, init?: RequestInit): Response {
  const json = (value: unknown) =>
    ({ ok: true, status: 200, text: async () => JSON.stringify(value), json: async () => value }) as Response;
  if (url.includes('/driver/ride/rideRequests')) return json({ rides: service.open });
  if (url.includes('.json')) {
    service.writes.push({
      method: init?.method ?? 'GET',
      url,
      body: init?.body ? JSON.parse(String(init.body)) : null,
    });
    return json(null);
  }
  return json({});
}

beforeEach(() => {
  android.reset(34);
  jest.useFakeTimers({ now: new Date('2026-12-24T10:00:00+05:30') });
  service.open = [];
  service.writes = [];
  isNetworkUp = true;
  fetchMock.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  android.setInSettings(FINE, true);
  android.setInSettings(POST_NOTIFICATIONS, true);
  resetProcess(() => launch());
});

afterEach(() => jest.useRealTimers());

/** What a process loads: the app's set-up (also in a headless start), then the modules a scenario drives. */
function launch() {
  // Loading the app puts React Native's own fetch on the global object (an accessor, so it is
  // replaced, not assigned); the stand-in goes over it before the set-up makes its clients.
  const setup = jest.requireActual<typeof SetupModule>('../../app/setup');
  Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: fetchMock });
  setup.setUpOnce();
  return {
    job: jest.requireActual<typeof ActiveJobModule>('../../services/activeJob'),
    store: jest.requireActual<typeof SessionStoreModule>('../../services/sessionStore'),
    service: jest.requireActual<typeof BackgroundLocationModule>('../../platform/backgroundLocation'),
    realtime: jest.requireActual<typeof RealtimeModule>('../../services/realtime'),
    startup: jest.requireActual<typeof StartupModule>('../../app/startup'),
    background: jest.requireActual<typeof BackgroundJobModule>('../../services/backgroundJob'),
    watch: jest.requireActual<typeof RequestWatchModule>('../../services/requestWatch'),
    signOut: jest.requireActual<typeof SignOutModule>('../../services/signOut'),
    draft: jest.requireActual<typeof RegistrationDraftModule>('../../Screens/onboarding/registrationDraft'),
  };
}

async function signedIn(app: ReturnType<typeof launch>, isOnline: boolean, token = 'session-token') {
  await app.store.setItem('token', token);
  await app.store.setItem('user_details', JSON.stringify({ name: 'Ravi', mobile: '9876543210' }));
  await app.store.setItem('driver_kyc_submitted', 'true');
  await app.store.setItem('driver_verified', 'true');
  await app.store.setItem('driver_online', isOnline ? 'true' : 'false');
}

const minutes = (n: number) => n * 60000;
const posted = () => android.posted.filter((n) => n.channelId === 'ride-requests').length;
const tripWrites = () =>
  service.writes
    .filter((w) => w.url.includes(`driverLocations/${BOOKING}.json`))
    .map((w) => w.body as Record<string, unknown>);

describe('online with the screen off', () => {
  it('polls every delivery and alerts within one interval of a dispatch, again until the countdown ends', async () => {
    const app = launch();
    await signedIn(app, true);
    await expect(
      app.service.backgroundLocation.startOnline({ title: 'online', body: '', color: '#123456' }),
    ).resolves.toBe(true);
    expect(android.serviceOptions.get(TASK)).toMatchObject({ timeInterval: 20000, distanceInterval: 0 });
    android.setAppState('background');

    const start = Date.now();
    const alertsAt: number[] = [];
    let polls = 0;
    // Ten minutes in the pocket: no JS timer runs, only the service's deliveries every 20 s.
    for (let at = 20000; at <= minutes(10); at += 20000) {
      jest.setSystemTime(start + at);
      if (at >= minutes(4) && at < minutes(6)) service.open = [{ ...rawRide(9), status: 'open' }];
      else service.open = [];
      const before = posted();
      const fetches = fetchMock.mock.calls.length;
      await deliver(TASK, 19.07, 72.87);
      polls += fetchMock.mock.calls.length - fetches;
      if (posted() > before) alertsAt.push(at);
    }
    expect(polls).toBe(30);
    // First seen at minute 4; posted again at the next delivery (within its 30 s), then taken back.
    expect(alertsAt).toEqual([minutes(4), minutes(4) + 20000]);
    expect(android.dismissed).toContain('ride-request');
    // No job: nothing is written to the realtime database.
    expect(service.writes).toEqual([]);
  });

  it('a request the driver has had on the sheet in front is not called back by the alert', async () => {
    const app = launch();
    await signedIn(app, true);
    await app.service.backgroundLocation.startOnline({ title: 'online', body: '', color: '#123456' });
    service.open = [{ ...rawRide(9), status: 'open' }];
    // The console's poll in front showed it on the sheet.
    await jest.requireActual<typeof RequestWatchModule>('../../services/requestWatch').notePoll([ride(rawRide(9))]);
    android.setAppState('background');
    jest.setSystemTime(Date.now() + 20000);
    await deliver(TASK, 19.07, 72.87);
    expect(posted()).toBe(0);
  });

  it('going offline stops the service, and a late delivery polls nothing', async () => {
    const app = launch();
    await signedIn(app, true);
    await app.service.backgroundLocation.startOnline({ title: 'online', body: '', color: '#123456' });
    await app.store.setItem('driver_online', 'false');
    await app.service.backgroundLocation.stopOnline();
    expect(android.runningTasks.has(TASK)).toBe(false);

    // A delivery already on its way when the service stopped.
    android.locationRequests.add(TASK);
    jest.setSystemTime(Date.now() + minutes(1));
    await deliver(TASK, 19.07, 72.87);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(android.locationRequests.has(TASK)).toBe(false);
  });
});

function rawRide(id: number) {
  return {
    id,
    pickup_location_name: 'Andheri East',
    drop_location_name: 'Bandra West',
    pickup_location_cords: '{"latitude":19.11,"longitude":72.86}',
    drop_location_cords: '{"latitude":19.06,"longitude":72.83}',
    tow_type: 'Flatbed',
    vechile_type: 'Car',
    payment_type: 'cash',
    fair: 450,
  };
}

async function onTrip(app: ReturnType<typeof launch>, startedAt: number) {
  await signedIn(app, false);
  const booking = ride({ ...rawRide(BOOKING), status: 'in_progress' });
  await app.job.beginTrip(booking, startedAt);
  const job = await app.job.readActiveJob();
  const session = app.service.backgroundLocation.start({
    bookingId: String(BOOKING),
    notice: { title: 'tracking', body: '', color: '#123456' },
    options: { enableHighAccuracy: true, distanceFilter: 10 },
    // The trip screen writes the fixes it owns (the same record the background handler makes).
    onUpdate: (position) => job && app.background.writeJobFix(job, position, Date.now()),
    onError: () => undefined,
  });
  await expect(session.isStarted).resolves.toBe(true);
  return session;
}

describe('mid-trip, the app leaves', () => {
  it('swiped away: the service stays, and each delivery writes the trip record from the stored job', async () => {
    const startedAt = Date.now() - minutes(7);
    const session = await onTrip(launch(), startedAt);

    // The trip screen unmounts and lets go of the fixes; the process and the service stay.
    await swipe('stock', () => session.stop());
    expect(android.runningTasks.has(TASK)).toBe(true);
    jest.setSystemTime(Date.now() + 5000);
    await deliver(TASK, 19.09, 72.85);
    expect(tripWrites()).toEqual([
      expect.objectContaining({
        status: 'in_progress',
        tripStartTime: startedAt,
        tripDuration: '07:05',
        latitude: 19.09,
      }),
    ]);
  });

  it('killed for memory: the next launch opens the job over the console and sends what was queued', async () => {
    const startedAt = Date.now() - minutes(3);
    const app = launch();
    await onTrip(app, startedAt);
    // A fix in a dead zone: the write waits in the outbox.
    isNetworkUp = false;
    android.setAppState('background');
    await deliver(TASK, 19.08, 72.84);
    expect(tripWrites()).toEqual([]);

    await killProcess('memory');
    expect(android.runningTasks.has(TASK)).toBe(false);
    expect(android.log).toEqual(['SecurityException: Starting FGS with type location requires permissions']);

    isNetworkUp = true;
    openApp();
    const next = launch();
    const route = await next.startup.decideInitialRoute().then(next.startup.linkFor);
    expect(route).toMatchObject({
      name: 'DriverOnTrip',
      below: 'DriverDashboard',
      params: { bookingId: BOOKING, rideRequest: expect.objectContaining({ id: BOOKING }) },
    });
    await next.realtime.restoreRealtime();
    await next.realtime.flushRealtime();
    expect(tripWrites()).toEqual([expect.objectContaining({ latitude: 19.08, tripStartTime: startedAt })]);
  });

  it('online on a trip, deliveries at the trip’s pace still poll once per interval', async () => {
    const app = launch();
    await onTrip(app, Date.now());
    await app.store.setItem('driver_online', 'true');
    android.setAppState('background');
    const start = Date.now();
    // Two minutes of fixes every 5 s, as the job's tracking delivers them.
    for (let at = 5000; at <= minutes(2); at += 5000) {
      jest.setSystemTime(start + at);
      await deliver(TASK, 19.07, 72.87);
    }
    const polls = fetchMock.mock.calls.filter(([url]) => String(url).includes('/driver/ride/rideRequests')).length;
    // At 5, 20, 40 … 120 s: a poll inside the tolerance before its slot counts for the slot.
    expect(polls).toBe(7);
  });

  it('a cold start without a job, or with one completed, goes to the console', async () => {
    const app = launch();
    await onTrip(app, Date.now());
    await app.job.endJob(BOOKING);
    await killProcess('memory');
    openApp();
    const next = launch();
    await expect(next.startup.decideInitialRoute().then(next.startup.linkFor)).resolves.toEqual({
      name: 'DriverDashboard',
    });
  });
});

/** Every key in the two stores, with the secure store's asked by name (it has no listing). */
async function storedKeys(app: ReturnType<typeof launch>): Promise<string[]> {
  const storage = jest.requireMock<{ getAllKeys(): Promise<readonly string[]> }>(
    '@react-native-async-storage/async-storage',
  );
  const keys = Object.keys(app.store.SESSION_KEYS) as SessionStoreModule.SessionKey[];
  const secure = keys.filter((key) => app.store.SESSION_KEYS[key].secure);
  const present = await Promise.all(secure.map(async (key) => ((await app.store.getItem(key)) === null ? [] : [key])));
  return [...(await storage.getAllKeys()), ...present.flat()].sort();
}

describe('a delivery whose store fails', () => {
  it('logs each failure by its kind, with no token or booking in the text, and still ends its event', async () => {
    const app = launch();
    await onTrip(app, Date.now() - minutes(3));
    await app.store.setItem('driver_online', 'true');
    // Killed behind: the next delivery (the fused request's) is a headless start that reads
    // everything from the store.
    await killProcess('memory');
    const storage = jest.requireMock<{ getItem: jest.Mock }>('@react-native-async-storage/async-storage');
    const read = storage.getItem.getMockImplementation();
    storage.getItem.mockImplementation(async () => Promise.reject(new Error('disk I/O error')));
    const warn = jest.mocked(console.warn);
    warn.mockClear();
    jest.setSystemTime(Date.now() + 20000);
    try {
      await expect(deliver(TASK, 19.07, 72.87)).resolves.toBeUndefined();
    } finally {
      storage.getItem.mockImplementation(read);
    }
    const lines = warn.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual(
      expect.arrayContaining([
        'Stored active_job read error: unknown: disk I/O error',
        'Online flag read error: unknown: disk I/O error',
      ]),
    );
    expect(lines.join('\n')).not.toMatch(/session-token|Andheri|"id"/);
  });
});

describe('a sign-out, then another driver on the same phone', () => {
  it('nothing of the first driver reaches the service, and the second starts clean', async () => {
    const app = launch();
    await onTrip(app, Date.now() - minutes(3));
    // The first driver's phone holds everything a shift leaves: a fix waiting for the network,
    // the request watch, an earlier build's trip start, a registration draft, the preferences.
    isNetworkUp = false;
    android.setAppState('background');
    await deliver(TASK, 19.08, 72.84);
    await app.realtime.flushRealtime();
    await app.watch.notePoll([ride(rawRide(9))]);
    await app.store.setItem('trip_start', JSON.stringify({ bookingId: String(BOOKING), startedAt: 1 }));
    await app.draft.saveDraft('9876543210', {
      fields: { name: 'Ravi', mobile: '9876543210', bank_details: 'ravi@upi', tow_type: 'Flatbed' },
      photos: { aadhar: null, license: null, rc: null, profile_photo: null },
      pendingPart: null,
    });
    await app.store.setItem('@theme_preference', 'dark');
    await app.store.setItem('driver_language', 'hi');
    await app.store.setItem('profile_photo_pending', 'profile_photo');

    // The stores after the run: every key the app wrote is one the table names.
    const written = await storedKeys(app);
    expect(written.filter((key) => !(key in app.store.SESSION_KEYS))).toEqual([]);
    expect(written).toEqual(expect.arrayContaining(['active_job', 'realtime_outbox', 'request_watch', 'token']));

    // What the menu's "Logout" does.
    await app.service.backgroundLocation.stopAll();
    await app.signOut.signOutDriver();
    const kept = written.filter((key) => app.store.SESSION_KEYS[key as SessionStoreModule.SessionKey].keptAtSignOut);
    expect(kept).toEqual(['@theme_preference', 'driver_language']);
    expect(await storedKeys(app)).toEqual(kept);

    // The next driver signs in with the network back, and the app is killed and launched again.
    isNetworkUp = true;
    await signedIn(app, false, 'second-token');
    await app.realtime.flushRealtime();
    await killProcess('memory');
    android.setAppState('active');
    const next = launch();
    await expect(next.startup.decideInitialRoute().then(next.startup.linkFor)).resolves.toEqual({
      name: 'DriverDashboard',
    });
    await next.realtime.restoreRealtime();
    await next.realtime.flushRealtime();
    await expect(next.job.recallTripStart(BOOKING)).resolves.toBeNull();
    expect(next.watch.parseRequestWatch(await next.store.getItem('request_watch'))).toEqual({
      lastPollAt: 0,
      seen: {},
      shown: [],
    });
    expect(await next.draft.loadDraft('9876543210')).toBeNull();
    // Going online, a delivery in the pocket polls for this driver and writes no booking.
    await next.store.setItem('driver_online', 'true');
    await next.service.backgroundLocation.startOnline({ title: 'online', body: '', color: '#123456' });
    android.setAppState('background');
    jest.setSystemTime(Date.now() + 20000);
    await deliver(TASK, 19.07, 72.87);
    expect(fetchMock).toHaveBeenCalledWith(expect.stringContaining('/driver/ride/rideRequests'), expect.anything());
    expect(service.writes.filter((w) => w.method !== 'GET')).toEqual([]);
  });
});
