import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { log } from '../../lib/log';
import { toPosition, watchOptionsFor } from '../location';

import type { BackgroundHandler, BackgroundLocationService, ServiceNotice, Tracker, TrackingSession } from './types';

export type {
  BackgroundDelivery,
  BackgroundHandler,
  BackgroundLocationService,
  ServiceNotice,
  Tracker,
  TrackingSession,
} from './types';

/** One task serves the online service and a job's tracking; a switch restarts it with the other options. */
export const TRACKING_TASK = 'vantora-job-tracking';
/** Online and waiting: a fix every 20 s at balanced accuracy is for staying awake, not for tracking. */
export const ONLINE_INTERVAL_MS = 20000;

type Mode = 'online' | 'tracking' | null;

let owner: Tracker | null = null;
/** What the running service was started for in this process; null after a cold start until asked. */
let mode: Mode = null;
let handler: BackgroundHandler | null = null;
const deliveryListeners = new Set<() => void>();

// Native calls run one after the other, so a stop from a closing screen never lands after the
// start of the screen that replaced it.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next = chain.then(operation);
  chain = next.catch(() => undefined);
  return next;
}

async function isRunning(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(TRACKING_TASK);
  } catch (error) {
    log.failure('Background tracking state error:', error);
    return false;
  }
}

async function stopService(): Promise<void> {
  mode = null;
  try {
    if (await isRunning()) await Location.stopLocationUpdatesAsync(TRACKING_TASK);
  } catch (error) {
    log.failure('Background tracking stop error:', error);
  }
}

async function startService(options: Location.LocationTaskOptions, next: Exclude<Mode, null>): Promise<boolean> {
  try {
    // Swiped away, the service stays and keeps delivering to a headless task; a low-memory kill
    // ends it, and the next launch starts it again from the stored job or online flag.
    await Location.startLocationUpdatesAsync(TRACKING_TASK, options);
    mode = next;
    return true;
  } catch (error) {
    // Refused (no permission, started from the background, foreground services blocked).
    log.failure('Background tracking start error:', error);
    return false;
  }
}

const foregroundService = (notice: ServiceNotice) => ({
  notificationTitle: notice.title,
  notificationBody: notice.body,
  notificationColor: notice.color,
  killServiceOnDestroy: false,
});

// Defined when the module loads (the app and a headless start both import it first), because
// Android may deliver to the task before any screen has mounted.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TRACKING_TASK, async ({ data, error }) => {
  // A batch holds the fixes since the last delivery, oldest first; only the newest is worth sending.
  const newest = data?.locations?.at(-1);
  const position = newest ? toPosition(newest) : null;
  const tracker = owner;
  if (tracker) {
    if (error) tracker.onError({ code: 2, message: error.message });
    else if (position) tracker.onUpdate(position);
  }
  deliveryListeners.forEach((listener) => listener());
  if (!handler) {
    // Nothing set up to write or poll for (an older build's service): it is stopped.
    if (!tracker) await serial(stopService);
    return;
  }
  // Awaited, so the background JS stays up until the poll and the writes have settled.
  try {
    const next = await handler({
      position: tracker ? null : position,
      isAppInFront: AppState.currentState === 'active',
    });
    if (next === 'stop' && !owner) await serial(stopService);
  } catch (error) {
    log.failure('Background delivery error:', error);
  }
});

export const backgroundLocation = {
  pollsBehind: Platform.OS === 'android',
  start(tracker) {
    if (Platform.OS !== 'android') return { isStarted: Promise.resolve(false), stop: () => undefined };
    owner = tracker;
    const isStarted = serial(async () => {
      if (owner !== tracker) return false;
      const isStarted = await startService(
        { ...watchOptionsFor(tracker.options), foregroundService: foregroundService(tracker.notice) },
        'tracking',
      );
      // The screen's own watch takes over.
      if (!isStarted && owner === tracker) owner = null;
      return isStarted;
    });
    const session: TrackingSession = {
      isStarted,
      stop() {
        if (owner === tracker) owner = null;
      },
    };
    return session;
  },
  startOnline(notice) {
    if (Platform.OS !== 'android') return Promise.resolve(false);
    return serial(async () => {
      // A job's tracking delivers at least as often; its deliveries poll too.
      if (owner || mode === 'tracking') return true;
      if (mode === 'online' && (await isRunning())) return true;
      return startService(
        {
          accuracy: Location.Accuracy.Balanced,
          timeInterval: ONLINE_INTERVAL_MS,
          distanceInterval: 0,
          foregroundService: foregroundService(notice),
        },
        'online',
      );
    });
  },
  stopOnline() {
    return serial(async () => {
      if (owner || mode === 'tracking') return;
      await stopService();
    });
  },
  setBackgroundHandler(next) {
    handler = next;
  },
  stopAll() {
    owner = null;
    return serial(stopService);
  },
  onDelivery(listener) {
    const entry = () => listener();
    deliveryListeners.add(entry);
    return () => {
      deliveryListeners.delete(entry);
    };
  },
} satisfies BackgroundLocationService;
