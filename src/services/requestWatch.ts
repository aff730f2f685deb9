import { requestAlert, type RequestAlertTexts } from '../platform/requestAlert';

import { fetchRideRequests } from './api';
import { log } from '../lib/log';
import type { RideRequest } from './records/rideRequest';
import { asObject } from './records/read';
import { defineRecord, parseRecord, readRecord, writeRecord } from './storedRecords';

// Ride requests polled while the app is not in front, by the location service's deliveries only.
// A headless JS is torn down soon after each task event, so what the next event needs (the time
// of the last poll, which requests were seen and when) is kept in the session store.

/** How often the console asks for ride requests, in front and behind. */
export const POLL_INTERVAL_MS = 20000;
/**
 * A delivery this much before the interval is up still polls: each reaches JS some time after
 * its fix (a job's start latency), so the gaps between deliveries spread around the interval.
 */
export const DUE_TOLERANCE_MS = 5000;
/** How long a request is offered on the sheet, counted from when this phone first saw it. */
export const REQUEST_WINDOW_MS = 30000;
/** Enough for every request of a shift; the oldest are forgotten first. */
const SEEN_LIMIT = 200;

export type RequestWatch = {
  lastPollAt: number;
  /** Booking id → when a poll first brought it. */
  seen: Record<string, number>;
  /** Requests the driver has had on the sheet in front: no alert calls them back again. */
  shown: string[];
};

const EMPTY: RequestWatch = { lastPollAt: 0, seen: {}, shown: [] };

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The whole watch or none: a poll time, each sighting a time, each shown id a text. */
function readWatchValue(value: unknown): RequestWatch | null {
  const object = asObject(value);
  const seen = asObject(object?.seen);
  if (!object || !seen || !isTime(object.lastPollAt) || !Array.isArray(object.shown)) return null;
  if (!Object.values(seen).every(isTime)) return null;
  if (!object.shown.every((id) => typeof id === 'string')) return null;
  return { lastPollAt: object.lastPollAt, seen: seen as Record<string, number>, shown: object.shown as string[] };
}

const WATCH_RECORD = defineRecord<RequestWatch>({
  key: 'request_watch',
  version: 1,
  read: readWatchValue,
  // Earlier builds stored the same fields without a version, the first of them without `shown`.
  migrate(value, version) {
    const object = asObject(value);
    if (version !== 0 || !object) return null;
    return readWatchValue('shown' in object ? object : { ...object, shown: [] });
  },
});

export function parseRequestWatch(raw: string | null): RequestWatch {
  return parseRecord(WATCH_RECORD, raw) ?? EMPTY;
}

async function readWatch(): Promise<RequestWatch> {
  return (await readRecord(WATCH_RECORD)) ?? EMPTY;
}

// One writer at a time: the console and the background handler share this JS runtime, and each
// reads, changes and writes the whole record.
let queue: Promise<unknown> = Promise.resolve();
function exclusive<T>(update: () => Promise<T>): Promise<T> {
  const next = queue.then(update);
  queue = next.catch(() => undefined);
  return next;
}

/** Whether a poll is due at `now` after one at `lastPollAt` (a clock set back counts as due). */
export const isPollDue = (lastPollAt: number, now: number) =>
  now - lastPollAt >= POLL_INTERVAL_MS - DUE_TOLERANCE_MS || lastPollAt > now + POLL_INTERVAL_MS;

/**
 * The time a poll counts for: one made inside the tolerance before its slot counts for the slot,
 * so deliveries more frequent than the interval (a job's tracking) still poll once per interval.
 */
export function pollSlot(lastPollAt: number, now: number): number {
  const since = now - lastPollAt;
  return since >= 0 && since < POLL_INTERVAL_MS ? lastPollAt + POLL_INTERVAL_MS : now;
}

/** When the last poll, in front or behind, was made; 0 when none. */
export async function lastPollAt(): Promise<number> {
  return (await readWatch()).lastPollAt;
}

function writeWatch(watch: RequestWatch): Promise<void> {
  return writeRecord(WATCH_RECORD, watch);
}

/** The requests of this poll with when each was first seen, at most the newest `SEEN_LIMIT`. */
export function noteSeen(watch: RequestWatch, rides: readonly RideRequest[], now: number): RequestWatch {
  // Only what the service still offers is remembered (a request it no longer lists is taken or
  // gone), so the record stays the size of the open list over a whole shift.
  const seen: Record<string, number> = {};
  for (const ride of rides) {
    const key = String(ride.id);
    seen[key] = watch.seen[key] ?? now;
  }
  const kept = Object.entries(seen)
    .sort((a, b) => b[1] - a[1])
    .slice(0, SEEN_LIMIT);
  const remembered = new Set(kept.map(([id]) => id));
  return { lastPollAt: now, seen: Object.fromEntries(kept), shown: watch.shown.filter((id) => remembered.has(id)) };
}

/** The first moment this phone saw any of the requests, for the sheet's countdown; `now` when none. */
export async function firstSeenAt(rides: readonly RideRequest[], now: number = Date.now()): Promise<number> {
  const { seen } = await readWatch();
  const times = rides.map((ride) => seen[String(ride.id)]).filter((at): at is number => at !== undefined);
  return times.length > 0 ? Math.min(...times) : now;
}

/**
 * A poll by the console counts too, so the background does not ask again right after it. What it
 * brought is on the driver's sheet only when its answer came in front (`isShown`): then no alert
 * calls it back later.
 */
export function notePoll(rides: readonly RideRequest[], now: number = Date.now(), isShown = true): Promise<void> {
  return exclusive(async () => {
    const next = noteSeen(await readWatch(), rides, now);
    if (!isShown) return writeWatch(next);
    const shown = new Set([...next.shown, ...rides.map((ride) => String(ride.id))]);
    return writeWatch({ ...next, shown: [...shown].filter((id) => id in next.seen) });
  });
}

/**
 * One background poll when the interval has about passed since the last one (in front or behind).
 * While any request is inside its window, the alert is posted again at each delivery; once all
 * have run out it is taken back. Resolves when the poll and its writes have settled; never throws.
 */
export function pollIfDue(
  texts: RequestAlertTexts,
  now: number = Date.now(),
): Promise<'polled' | 'not-due' | 'failed'> {
  return exclusive(() => pollNowIfDue(texts, now));
}

async function pollNowIfDue(texts: RequestAlertTexts, now: number): Promise<'polled' | 'not-due' | 'failed'> {
  const watch = await readWatch();
  if (!isPollDue(watch.lastPollAt, now)) return 'not-due';
  let rides: RideRequest[];
  try {
    // ApiClient's own time-out bounds the wait, so the task event ends.
    rides = await fetchRideRequests();
  } catch (error) {
    log.failure('Background ride-poll error:', error);
    await writeWatch({ ...watch, lastPollAt: pollSlot(watch.lastPollAt, now) });
    return 'failed';
  }
  const next = { ...noteSeen(watch, rides, now), lastPollAt: pollSlot(watch.lastPollAt, now) };
  await writeWatch(next);
  const isOffered = rides.some((ride) => {
    const key = String(ride.id);
    return !next.shown.includes(key) && now - (next.seen[key] ?? now) < REQUEST_WINDOW_MS;
  });
  if (isOffered) requestAlert.notify(texts);
  else requestAlert.dismiss();
  return 'polled';
}
