import { log } from '../lib/log';
import { parseRideRequest, type RideRequest } from './records/rideRequest';
import { getItem, removeItem, setItem } from './sessionStore';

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

/** Anything but a whole job (a half-written or older record) is no job. */
export function parseActiveJob(raw: string | null): ActiveJob | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { bookingId, leg, tripStartedAt, ride } = value as Record<string, unknown>;
    if (typeof bookingId !== 'string' || bookingId === '') return null;
    if (leg !== 'pickup' && leg !== 'trip') return null;
    const start = typeof tripStartedAt === 'number' && Number.isFinite(tripStartedAt) ? tripStartedAt : null;
    if (leg === 'trip' && start === null) return null;
    const parsed = parseRideRequest(ride);
    if (!parsed || String(parsed.id) !== bookingId) return null;
    return { bookingId, leg, tripStartedAt: start, ride: parsed };
  } catch {
    return null;
  }
}

/** The job held since this run began; the stored copy may still be on its way to the disk. */
let held: ActiveJob | null | undefined;

export async function readActiveJob(): Promise<ActiveJob | null> {
  if (held !== undefined) return held;
  try {
    return parseActiveJob(await getItem('active_job'));
  } catch (error) {
    log.failure('Active job read error:', error);
    return null;
  }
}

/** Bookings completed in this run: a late start from a screen still open must not bring one back. */
const ended = new Set<string>();

async function store(job: ActiveJob | null): Promise<void> {
  if (job && ended.has(job.bookingId)) return;
  held = job;
  try {
    if (job) await setItem('active_job', JSON.stringify(toStored(job)));
    else await removeItem('active_job');
  } catch (error) {
    log.failure('Active job write error:', error);
  }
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
  return store(null);
}

/** Tests and a new process start with nothing held in memory. */
export function forgetHeldJob(): void {
  held = undefined;
  ended.clear();
}
