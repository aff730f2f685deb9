import type { ScreenRequests } from '../../hooks/useScreenRequests';
import { fetchRideData } from '../../services/api';
import { describeFailure } from '../../services/apiClient';
import { log } from '../../lib/log';
import type { BookingId, RideRequest } from '../../services/records/rideRequest';

// A job step whose answer never came (time-out, dead network, 5xx) may well have happened at
// the service. Before the driver is told it failed, the booking is read again and the step
// counts as done when the booking says so.

/** The service answered and said no (4xx): the step did not happen, nothing to look up. */
export function isClearRefusal(error: unknown): boolean {
  const failure = describeFailure(error);
  return failure.kind === 'http' && failure.status !== null && failure.status < 500;
}

/** What the service told a completion that had already happened. */
export const ALREADY_COMPLETED = 'This ride is already completed.';

/**
 * The booking as the service holds it now, or null when it cannot be read; `closed` when the
 * screen closed meanwhile, and nothing more may happen.
 */
export async function rereadBooking(
  bookingId: BookingId,
  requests: ScreenRequests,
): Promise<RideRequest | null | 'closed'> {
  const outcome = await requests.track((signal) => fetchRideData(bookingId, { signal }));
  if (!outcome) return 'closed';
  if ('error' in outcome) {
    log.failure('Booking re-read error:', outcome.error);
    return null;
  }
  return outcome.value;
}
