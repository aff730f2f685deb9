import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { log } from '../../lib/log';
import { toPosition, watchOptionsFor } from '../location';

import type { BackgroundLocationService, TrackingJob, TrackingSession } from './types';

export type { BackgroundLocationService, TrackingJob, TrackingSession } from './types';

export const TRACKING_TASK = 'vantora-job-tracking';

let owner: TrackingJob | null = null;
const deliveryListeners = new Set<() => void>();

// Native calls run one after the other, so a stop from a closing screen never lands after the
// start of the screen that replaced it.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next = chain.then(operation);
  chain = next.catch(() => undefined);
  return next;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function stopService(): Promise<void> {
  try {
    if (await Location.hasStartedLocationUpdatesAsync(TRACKING_TASK)) {
      await Location.stopLocationUpdatesAsync(TRACKING_TASK);
    }
  } catch (error) {
    log.warn('Background tracking stop error:', messageOf(error));
  }
}

// Defined when the module loads (the app imports it at start-up), because Android may deliver
// to the task before any screen has mounted.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TRACKING_TASK, async ({ data, error }) => {
  const job = owner;
  if (!job) {
    // Nothing to write for: a service left over from an earlier run of the app is stopped.
    await serial(stopService);
    return;
  }
  if (error) {
    job.onError({ code: 2, message: error.message });
    return;
  }
  // A batch holds the fixes since the last delivery, oldest first; the record is replaced by
  // each write, so only the newest is worth sending.
  const newest = data?.locations?.at(-1);
  if (newest) job.onUpdate(toPosition(newest));
  deliveryListeners.forEach((listener) => listener());
});

export const backgroundLocation = {
  start(job) {
    if (Platform.OS !== 'android') return { isStarted: Promise.resolve(false), stop: () => undefined };
    owner = job;
    const isStarted = serial(async () => {
      if (owner !== job) return false;
      try {
        await Location.startLocationUpdatesAsync(TRACKING_TASK, {
          ...watchOptionsFor(job.options),
          foregroundService: {
            notificationTitle: `Vantora Driver is sharing your location for booking #${job.bookingId}`,
            notificationBody: 'Tracking stops when the ride ends.',
            notificationColor: job.notificationColor,
            killServiceOnDestroy: true,
          },
        });
        return true;
      } catch (error) {
        // Refused (no permission, started from the background, foreground services blocked):
        // the screen's own watch takes over.
        log.warn('Background tracking start error:', messageOf(error));
        if (owner === job) owner = null;
        return false;
      }
    });
    const session: TrackingSession = {
      isStarted,
      stop() {
        if (owner !== job) return;
        owner = null;
        void serial(stopService);
      },
    };
    return session;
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
