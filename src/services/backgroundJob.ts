import { log } from '../lib/log';
import type { BackgroundDelivery } from '../platform/backgroundLocation';
import type { RequestAlertTexts } from '../platform/requestAlert';
import type { Position } from '../platform/location/types';

import { isPlausibleStart, readActiveJob, type ActiveJob } from './activeJob';
import { formatTripDuration, pickupPositionRecord, tripPositionRecord, writeDriverLocation } from './driverLocation';
import { noteOnlineAlive } from './onlineSilence';
import { flushRealtime, restoreRealtime } from './realtime';
import { pollIfDue } from './requestWatch';
import { getItem, isTrue } from './sessionStore';

// What a location delivery does when no screen owns it: the app is behind, was swiped away, or
// was started headless by the system. Everything comes from the session store; the returned
// promise settles only once the poll and the writes have, because the background JS may be torn
// down right after.

/** The live record a fix makes for the stored job: the same fields the job screens write. */
export function writeJobFix(job: ActiveJob, position: Position, now: number): void {
  if (job.leg === 'pickup') {
    writeDriverLocation(job.bookingId, pickupPositionRecord(position, false, now));
    return;
  }
  const startedAt = isPlausibleStart(job.tripStartedAt, now) ? job.tripStartedAt : now;
  const trip = {
    isCompleted: false,
    tripStartTime: startedAt,
    tripDuration: formatTripDuration(now - startedAt),
    completion: null,
  };
  writeDriverLocation(job.bookingId, tripPositionRecord(position, trip, now));
}

async function isOnline(): Promise<boolean> {
  try {
    return isTrue(await getItem('driver_online'));
  } catch (error) {
    log.failure('Online flag read error:', error);
    return false;
  }
}

export async function handleBackgroundDelivery(
  { position, isAppInFront }: BackgroundDelivery,
  /** The alert's words, in the driver's language at that moment. */
  alertTexts: RequestAlertTexts,
  now: number = Date.now(),
): Promise<'keep' | 'stop'> {
  // Writes a killed process left behind go first, in their order.
  await restoreRealtime();
  const [job, online] = await Promise.all([readActiveJob(), isOnline()]);
  if (job && position) writeJobFix(job, position, now);
  if (online) await noteOnlineAlive(now);
  // In front the console polls by itself; behind, only this does.
  if (online && !isAppInFront) await pollIfDue(alertTexts, now);
  await flushRealtime();
  return job || online ? 'keep' : 'stop';
}
