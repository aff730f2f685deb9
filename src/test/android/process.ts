import { android, passPaused, runDueTimers } from './android';

/**
 * The app process on the double: a paused activity, a swipe from the recent apps (two ways), a
 * kill, the service Android starts again, and the headless JS that runs a task event.
 *
 * - JS timers (react-native `JavaTimerManager.kt`) run from a frame callback that stops while
 *   the activity is paused, unless a headless JS task runs: expo-task-manager (`TaskService.java`,
 *   `maybeStartHeadlessTask`) starts one for each task event, so due timers run while an event is
 *   handled and stop once it finishes. Between events time passes with no timer running
 *   (`pocket`); a timer that came due meanwhile runs once, then counts from then.
 * - A location batch reaches JS as a job (`TaskManagerUtils.java`, JobScheduler), whose start
 *   comes some time after the fix; the fused provider never delivers before its interval
 *   (`pocket`'s latency).
 * - A JS runtime loaded headless for events is invalidated 2 s after the last event ends
 *   (`TaskService.java`, `notifyTaskFinished`): the next event loads the app again.
 * - "Processes and app lifecycle": a process may be killed at any time; its memory is gone, what
 *   it wrote to disk stays. A swipe from the recent apps on stock Android destroys the activity
 *   only: process, JS runtime and a service kept with `killServiceOnDestroy: false` stay (the
 *   React surface unmounts, module state stays). Some makers end the whole process on a swipe.
 * - `LocationTaskService.kt` returns START_REDELIVER_INTENT, so Android starts a killed service
 *   again, from the background: "Restrictions on starting a foreground service from the
 *   background" refuses that from Android 12, and "Foreground service types are required" answers
 *   a location service without while-in-use access (none from the background) with a
 *   SecurityException from 14. The service catches the refusal and stops.
 */

type TaskBody = (body: { data?: unknown; error?: { message: string } | null }) => Promise<unknown>;

const coords = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  accuracy: 8,
  altitude: null,
  altitudeAccuracy: null,
  heading: 90,
  speed: 6,
});

/** How often a fused request with no foreground service delivers. */
export const BACKGROUND_LIMIT_MS = 20 * 60000;

/** Tears a headless JS runtime down this long after its last event ends. */
export const HEADLESS_LINGER_MS = 2000;

type Runtime = { kind: 'app' } | { kind: 'headless'; idleSince: number | null } | { kind: 'none' };
let runtime: Runtime = { kind: 'app' };
/** What a process loads when the system starts it headless for an event (the app's set-up). */
let loadHeadless: (() => void) | null = null;
/** JS wake-ups: task events handled. */
let events = 0;

/** A fresh process with the app in front; `onHeadlessStart` is what a headless start loads. */
export function resetProcess(onHeadlessStart: (() => void) | null = null): void {
  runtime = { kind: 'app' };
  loadHeadless = onHeadlessStart;
  events = 0;
}

export const eventsHandled = () => events;

/** One delivery of the running service: the task body runs, and the event ends when it settles. */
export async function deliver(task: string, latitude: number, longitude: number): Promise<void> {
  if (!android.locationRequests.has(task)) return;
  if (
    runtime.kind === 'headless' &&
    runtime.idleSince !== null &&
    Date.now() - runtime.idleSince > HEADLESS_LINGER_MS
  ) {
    await dropModules();
    runtime = { kind: 'none' };
  }
  if (runtime.kind === 'none') {
    if (!loadHeadless) throw new Error('a headless start with no loader: pass one to resetProcess');
    loadHeadless();
    runtime = { kind: 'headless', idleSince: null };
  }
  const body = android.tasks.get(task) as TaskBody | undefined;
  if (!body) throw new Error(`no task ${task} defined`);
  events += 1;
  if (runtime.kind === 'headless') runtime.idleSince = null;
  // The event's headless task posts the timers' frame callback: whatever came due runs now.
  if (android.appState !== 'active') runDueTimers();
  await body({ data: { locations: [{ coords: coords(latitude, longitude), timestamp: Date.now() }] } });
  // Work the event started (a timer's request) goes on; only timers stop with the event.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  if (runtime.kind === 'headless') runtime.idleSince = Date.now();
}

/**
 * Time in the pocket: the running service's fixes every `timeInterval` from now, each reaching
 * JS `latency(n)` ms late (n from 1), with no timer running in between. Returns the events.
 * With the app in front, use jest's timers instead.
 */
export async function pocket(
  task: string,
  durationMs: number,
  latency: (n: number) => number = () => 0,
  onDelivered: (atMs: number, n: number) => void = () => undefined,
): Promise<number> {
  if (android.appState === 'active') throw new Error('pocket() is for an app behind');
  const asked = (android.serviceOptions.get(task) as { timeInterval?: number } | undefined)?.timeInterval ?? 20000;
  // "Background location limits": with no foreground service, a few fixes an hour.
  const interval = android.runningTasks.has(task) ? asked : BACKGROUND_LIMIT_MS;
  const start = Date.now();
  let count = 0;
  for (let n = 1; n * interval <= durationMs; n += 1) {
    const at = start + n * interval + latency(n);
    passPaused(at - Date.now());
    if (!android.locationRequests.has(task)) continue;
    await deliver(task, 19.07, 72.87);
    count += 1;
    onDelivered(at - start, n);
  }
  passPaused(Math.max(0, start + durationMs - Date.now()));
  return count;
}

type Stores = { storage: [string, string | null][]; token: string | null };

async function snapshot(): Promise<Stores> {
  const storage = jest.requireMock<{
    getAllKeys(): Promise<readonly string[]>;
    multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
  }>('@react-native-async-storage/async-storage');
  const secure = jest.requireMock<{ getItemAsync(key: string): Promise<string | null> }>('expo-secure-store');
  const keys = await storage.getAllKeys();
  return { storage: [...(await storage.multiGet(keys))], token: await secure.getItemAsync('token') };
}

async function restore({ storage, token }: Stores): Promise<void> {
  const fresh = jest.requireMock<{ multiSet(pairs: [string, string][]): Promise<void> }>(
    '@react-native-async-storage/async-storage',
  );
  const secure = jest.requireMock<{ setItemAsync(key: string, value: string): Promise<void> }>('expo-secure-store');
  await fresh.multiSet(storage.filter((pair): pair is [string, string] => pair[1] !== null));
  if (token !== null) await secure.setItemAsync('token', token);
}

/** The JS runtime goes: every module (all JS memory) is dropped, the stores stay. */
async function dropModules(): Promise<void> {
  const stores = await snapshot();
  android.tasks.clear();
  jest.resetModules();
  android.reattach();
  await restore(stores);
}

/**
 * A swipe from the recent apps. `stock`: the activity is destroyed, the rest stays; the caller
 * passes the unmount of its rendered tree (unmount effects run). `maker`: the whole process and
 * its services end, as on phones whose makers clear a swiped app.
 */
export async function swipe(how: 'stock', unmount: () => void): Promise<void>;
export async function swipe(how: 'maker'): Promise<void>;
export async function swipe(how: 'stock' | 'maker', unmount?: () => void): Promise<void> {
  if (how === 'maker') {
    await killProcess('maker');
    return;
  }
  android.setAppState('background');
  unmount?.();
  // LocationTaskService.onTaskRemoved stops only a service started with killServiceOnDestroy.
  for (const task of [...android.runningTasks]) {
    if (android.serviceOptions.get(task)?.foregroundService?.killServiceOnDestroy !== false) {
      android.runningTasks.delete(task);
    }
  }
}

/**
 * The process dies (a kill for memory, or a maker's battery manager or swipe): its services
 * with it. Android then starts each killed service again from the background (redelivery),
 * which only Android 11 and older allow, and only after a kill for memory. The next delivery
 * starts the JS headless (`deliver` loads the set-up); a launch is the caller's (`openApp`).
 */
export async function killProcess(why: 'memory' | 'maker'): Promise<void> {
  const killed = [...android.serviceOptions.entries()].filter(([task]) => android.runningTasks.has(task));
  android.runningTasks.clear();
  // "Launch controls on stopped applications": a maker's kill stops the app as a force stop
  // does, which drops its pending intents; a kill for memory leaves them.
  if (why === 'maker') {
    android.locationRequests.clear();
    android.serviceOptions.clear();
  }
  android.setAppState('background');
  await dropModules();
  runtime = { kind: 'none' };
  if (why === 'maker') return;
  for (const [task, options] of killed) {
    if (android.apiLevel >= 34) {
      android.log.push('SecurityException: Starting FGS with type location requires permissions');
    } else if (android.apiLevel >= 31) {
      android.log.push('ForegroundServiceStartNotAllowedException: startForegroundService() not allowed');
    } else {
      android.runningTasks.add(task);
      android.serviceOptions.set(task, options);
    }
  }
}

/** The driver opens the app: an activity starts in a process that may be new. */
export function openApp(): void {
  runtime = { kind: 'app' };
  android.setAppState('active');
}
