import { useEffect } from 'react';

import { useLatestRef } from '../../lib/useLatestRef';
import type { ScreenRequests } from '../../hooks/useScreenRequests';
import type { BookingId } from '../../services/records/rideRequest';
import { recallTripStart } from '../../services/activeJob';

import type { TripClock } from './tripClock';

/**
 * Moves the trip clock to the ride's true start once it is known (kept in the stored job, else
 * the booking's realtime record). Without either, the opening time stands; `onKnown` keeps it in
 * the job, so the next reopening goes on from it rather than from zero again.
 */
export function useTripStart(
  bookingId: BookingId,
  clock: TripClock,
  requests: ScreenRequests,
  onKnown?: (startedAt: number) => void,
): void {
  const known = useLatestRef(onKnown);
  useEffect(() => {
    const openedAt = clock.startTime;
    void recallTripStart(bookingId).then((startedAt) => {
      if (!requests.isOpen()) return;
      if (startedAt !== null) clock.setStartTime(startedAt);
      known.current?.(startedAt ?? openedAt);
    });
  }, [bookingId, clock, requests, known]);
}
