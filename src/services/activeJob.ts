import { driverLocationPath, readRecord as readRealtimeRecord } from './realtime';
import { asObject } from './records/read';
import { parseRideRequest, type BookingId, type RideRequest } from './records/rideRequest';
import { defineRecord, parseRecord, readRecord, removeRecord, writeRecord } from './storedRecords';

// The booking under way, from the acceptance to the completion, kept in the session store so
// that it outlives the screen and the process: the location task writes the live record from
// it with no React tree, and a cold start opens its screen again.

export type JobLeg = 'pickup' | 'trip';

export type ActiveJob = {
  bookingId: string;
  leg: JobLeg;
  /** When the trip really started (the start code was taken); null on the way to the pickup. */
  tripStartedAt: number | null;
  /** The booking as the job screens take it, so the screen can open again without the network. */
  ride: RideRequest;
};

/** The record in the service's own shape, so reading it back goes through the one parser. */
function toStored(job: ActiveJob) {
  const { ride } = job;
  const cords = (point: RideRequest['pickup_location_cords']) => (point ? JSON.stringify(point) : '');
  return {
    bookingId: job.bookingId,
    leg: job.leg,
    tripStartedAt: job.tripStartedAt,
    ride: {
      ...ride,
      pickup_location_cords: cords(ride.pickup_location_cords),
      drop_location_cords: cords(ride.drop_location_cords),
      status: job.leg === 'trip' ? 'in_progress' : 'accepted',
    },
  };
}

/** Anything but a whole job (a half-written record, another booking's ride) is no job. */
function readJob(value: unknown): ActiveJob | null {
  const object = asObject(value);
  if (!object) return null;
  const { bookingId, leg, tripStartedAt, ride } = object;
  if (typeof bookingId !== 'string' || bookingId === '') return null;
  if (leg !== 'pickup' && leg !== 'trip') return null;
  const start = typeof tripStartedAt === 'number' && Number.isFinite(tripStartedAt) ? tripStartedAt : null;
  if (leg === 'trip' && start === null) return null;
  const parsed = parseRideRequest(ride);
  if (!parsed || String(parsed.id) !== bookingId) return null;
  return { bookingId, leg, tripStartedAt: start, ride: parsed };
}

const JOB_RECORD = defineRecord<ActiveJob>({
  key: 'active_job',
  version: 1,
  read: readJob,
  // Earlier builds stored the same fields without a version.
  migrate: (value, version) => (version === 0 ? readJob(value) : null),
  toStored,
});

/** An earlier build's start of the last trip, kept apart from the job. */
const LEGACY_TRIP_START = defineRecord<{ bookingId: string; startedAt: number }>({
  key: 'trip_start',
  version: 0,
  read: () => null,
  migrate(value, version) {
    const object = asObject(value);
    if (version !== 0 || !object) return null;
    const { bookingId, startedAt } = object;
    return typeof bookingId === 'string' && typeof startedAt === 'number' ? { bookingId, startedAt } : null;
  },
});

export function parseActiveJob(raw: string | null): ActiveJob | null {
  return parseRecord(JOB_RECORD, raw);
}

/** The job held since this run began; the stored copy may still be on its way to the disk. */
let held: ActiveJob | null | undefined;

export async function readActiveJob(): Promise<ActiveJob | null> {
  if (held !== undefined) return held;
  return readRecord(JOB_RECORD);
}

/** Bookings completed in this run: a late start from a screen still open must not bring one back. */
const ended = new Set<string>();

async function store(job: ActiveJob | null): Promise<void> {
  if (job && ended.has(job.bookingId)) return;
  held = job;
  if (job) await writeRecord(JOB_RECORD, job);
  else await removeRecord(JOB_RECORD);
}

/** From the acceptance: the driver is on the way to the pickup. */
export function beginPickup(ride: RideRequest): Promise<void> {
  return store({ bookingId: String(ride.id), leg: 'pickup', tripStartedAt: null, ride });
}

/** The start code was taken: the trip runs from `startedAt`. */
export function beginTrip(ride: RideRequest, startedAt: number): Promise<void> {
  return store({ bookingId: String(ride.id), leg: 'trip', tripStartedAt: startedAt, ride });
}

/** The booking is completed (or gone): nothing is under way any more. A later booking's job stays. */
export async function endJob(bookingId: string | number): Promise<void> {
  ended.add(String(bookingId));
  const current = await readActiveJob();
  if (current && current.bookingId !== String(bookingId)) return;
  await store(null);
}

/** Sign-out: the job goes with the driver's session. */
export function clearActiveJob(): Promise<void> {
  legacyStart = Promise.resolve(null);
  return store(null);
}

/** A start in the future (a clock moved back) or not a time at all is no start. */
export function isPlausibleStart(value: unknown, now: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= now;
}

/** The earlier build's `trip_start`, read once per run and then removed: the job holds the start now. */
let legacyStart: Promise<{ bookingId: string; startedAt: number } | null> | null = null;

function takeLegacyStart() {
  legacyStart ??= readRecord(LEGACY_TRIP_START).then(async (kept) => {
    await removeRecord(LEGACY_TRIP_START);
    return kept;
  });
  return legacyStart;
}

/**
 * When a booking's trip really started: the stored job's start, else an earlier build's kept
 * start, else the `tripStartTime` of its realtime record (another phone started it), else null.
 * Never throws.
 */
export async function recallTripStart(bookingId: BookingId, now: number = Date.now()): Promise<number | null> {
  const key = String(bookingId);
  const job = await readActiveJob();
  if (job?.bookingId === key && isPlausibleStart(job.tripStartedAt, now)) return job.tripStartedAt;
  const legacy = await takeLegacyStart();
  if (legacy?.bookingId === key && isPlausibleStart(legacy.startedAt, now)) return legacy.startedAt;
  const path = driverLocationPath(key);
  const record = path ? await readRealtimeRecord(path) : null;
  const fromRecord = record?.tripStartTime;
  return isPlausibleStart(fromRecord, now) ? fromRecord : null;
}

/** Tests and a new process start with nothing held in memory. */
export function forgetHeldJob(): void {
  held = undefined;
  legacyStart = null;
  ended.clear();
}
