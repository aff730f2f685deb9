import { log } from '../lib/log';
import { driverLocationPath, readRecord } from './realtime';
import type { BookingId } from './records/rideRequest';
import { getItem, setItem } from './sessionStore';

// When a ride really started, so that a trip reopened later (from the history, the console's
// offer, or after the app was killed) runs its timer and `tripStartTime` on from there instead
// of from the moment the screen opened.

type Kept = { bookingId: string; startedAt: number };

/** The start held since this run began; the stored copy may still be on its way to the disk. */
let held: Kept | null = null;

/** A start in the future (a clock moved back) or not a time at all is no start. */
function isPlausible(value: unknown, now: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= now;
}

function parseKept(raw: string | null): Kept | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { bookingId, startedAt } = value as Record<string, unknown>;
    return typeof bookingId === 'string' && typeof startedAt === 'number' ? { bookingId, startedAt } : null;
  } catch {
    return null;
  }
}

/** Keeps the start of a booking's trip under "trip_start" (one booking: the latest wins). */
export async function rememberTripStart(bookingId: BookingId, startedAt: number): Promise<void> {
  held = { bookingId: String(bookingId), startedAt };
  try {
    await setItem('trip_start', JSON.stringify(held));
  } catch (error) {
    log.failure('Trip start write error:', error);
  }
}

/**
 * The start of a booking's trip: as kept on this phone, else the `tripStartTime` of its realtime
 * record (another phone started it), else null. Never throws.
 */
export async function recallTripStart(bookingId: BookingId, now: number = Date.now()): Promise<number | null> {
  const key = String(bookingId);
  let kept = held;
  if (kept?.bookingId !== key) {
    try {
      kept = parseKept(await getItem('trip_start'));
    } catch (error) {
      log.failure('Trip start read error:', error);
      kept = null;
    }
  }
  if (kept?.bookingId === key && isPlausible(kept.startedAt, now)) return kept.startedAt;
  const path = driverLocationPath(key);
  const record = path ? await readRecord(path) : null;
  const fromRecord = record?.tripStartTime;
  return isPlausible(fromRecord, now) ? fromRecord : null;
}

/** Tests start each case with nothing held in memory. */
export function forgetHeldTripStart(): void {
  held = null;
}
