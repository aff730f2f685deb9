import { android } from './android';

/**
 * The app process on the double: what a paused activity, a swipe from the recent apps and a
 * low-memory kill do to the JS, and how the system starts it again headless for a running
 * location service.
 *
 * - "Processes and app lifecycle": a process in the background may be killed at any time to
 *   reclaim memory; its memory is gone, what it wrote to disk stays.
 * - "Foreground services" / "Restrictions on starting a foreground service from the background":
 *   a service the app keeps (`killServiceOnDestroy: false`) outlives a swipe and goes on
 *   delivering; a low-memory kill ends it, and only the next launch (in front) may start it again.
 * - React Native's timers run on the UI thread's frame callbacks, which stop while the activity
 *   is paused; a headless task event runs JS until its promise settles. The scenarios model that
 *   by moving the clock (`jest.setSystemTime`) without running timers while the app is behind,
 *   and by awaiting each task event in `deliver`.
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

/** One delivery of the running service: the task body runs, and the event ends when it settles. */
export async function deliver(task: string, latitude: number, longitude: number): Promise<void> {
  if (!android.runningTasks.has(task)) return;
  const body = android.tasks.get(task) as TaskBody | undefined;
  if (!body) throw new Error(`no task ${task} defined`);
  await body({ data: { locations: [{ coords: coords(latitude, longitude), timestamp: Date.now() }] } });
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

/**
 * The process dies: every module (and so all JS memory) is dropped, the stores stay. A swipe
 * keeps a service started with `killServiceOnDestroy: false`; a kill for memory ends every
 * service. The caller then requires what the new process runs (a headless start runs the app's
 * set-up, a launch its start-up as well).
 */
export async function killProcess(how: 'swipe' | 'memory'): Promise<void> {
  const stores = await snapshot();
  for (const task of [...android.runningTasks]) {
    const keeps = android.serviceOptions.get(task)?.foregroundService?.killServiceOnDestroy === false;
    if (how === 'memory' || !keeps) {
      android.runningTasks.delete(task);
      android.serviceOptions.delete(task);
    }
  }
  android.tasks.clear();
  android.setAppState('background');
  jest.resetModules();
  android.reattach();
  await restore(stores);
}
