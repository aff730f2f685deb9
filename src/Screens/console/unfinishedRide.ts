import { useCallback, useEffect, useState } from 'react';

import type { AppNavigation } from '../../app/navigation';
import { useScreenRequests } from '../../hooks/useScreenRequests';
import { showAlert } from '../../platform/alert';
import { t } from '../../i18n';
import { fetchRideHistory } from '../../services/api';
import { parseInstant } from '../../services/dates';
import { log } from '../../lib/log';
import type { RideRequest } from '../../services/records/rideRequest';

/** Opens the job screen a booking under way belongs on; a booking in any other state opens nothing. */
export function openJobScreen(navigation: AppNavigation, ride: RideRequest): void {
  if (ride.status === 'accepted') {
    navigation.open('DriverNavigateToPickup', { bookingId: ride.id, rideRequest: { ...ride } });
  } else if (ride.status === 'in_progress') {
    navigation.open('DriverOnTrip', { rideRequest: ride, bookingId: ride.id });
  }
}

/** The driver's booking still under way: a started one before an accepted one, then the newest. */
export function pickUnfinishedRide(rides: readonly RideRequest[]): RideRequest | null {
  const rank = (ride: RideRequest) => (ride.status === 'in_progress' ? 2 : ride.status === 'accepted' ? 1 : 0);
  let best: RideRequest | null = null;
  for (const ride of rides) {
    if (rank(ride) === 0) continue;
    if (
      !best ||
      rank(ride) > rank(best) ||
      (rank(ride) === rank(best) &&
        (parseInstant(ride.created_at) ?? -Infinity) > (parseInstant(best.created_at) ?? -Infinity))
    ) {
      best = ride;
    }
  }
  return best;
}

/**
 * The booking this driver left unfinished (the app was killed, or the job screen was left), read
 * from the ride history by `lookUp`, which answers with what it found; `forget` withdraws the
 * offer without asking. Failures are silent: the console works without the offer.
 */
export function useUnfinishedRide(): {
  ride: RideRequest | null;
  lookUp: () => Promise<RideRequest | null>;
  forget: () => void;
} {
  const requests = useScreenRequests();
  const [ride, setRide] = useState<RideRequest | null>(null);

  const lookUp = useCallback(async () => {
    const outcome = await requests.track((signal) => fetchRideHistory({ signal }), 'unfinished-ride');
    if (!outcome) return null;
    if ('error' in outcome) {
      log.failure('Unfinished ride lookup error:', outcome.error);
      return null;
    }
    const found = pickUnfinishedRide(outcome.value);
    setRide(found);
    return found;
  }, [requests]);

  const forget = useCallback(() => {
    requests.cancel('unfinished-ride');
    setRide(null);
  }, [requests]);

  return { ride, lookUp, forget };
}

// An acceptance can succeed after its sheet was closed. The sheet hands the ride over here and
// the console tells the driver, so an accepted booking never goes unnoticed.
type AcceptedListener = (ride: RideRequest) => void;
const acceptedListeners = new Set<AcceptedListener>();
let unclaimed: RideRequest | null = null;

/** Called by the request sheet when its acceptance succeeded after it closed. */
export function handOverAcceptedRide(ride: RideRequest): void {
  if (acceptedListeners.size === 0) {
    unclaimed = ride;
    return;
  }
  [...acceptedListeners].forEach((listener) => listener(ride));
}

export function subscribeAcceptedRides(listener: AcceptedListener): () => void {
  acceptedListeners.add(listener);
  if (unclaimed) {
    const ride = unclaimed;
    unclaimed = null;
    listener(ride);
  }
  return () => {
    acceptedListeners.delete(listener);
  };
}

/** While the console is open: "Ride Accepted!" for an acceptance whose sheet had closed. */
export function useAcceptedRideNotice(navigation: AppNavigation): void {
  useEffect(
    () =>
      subscribeAcceptedRides((ride) => {
        showAlert(
          t('ride.accepted'),
          t('ride.acceptedText'),
          [
            {
              text: t('ride.startNavigation'),
              onPress: () =>
                navigation.open('DriverNavigateToPickup', { bookingId: ride.id, rideRequest: { ...ride } }),
            },
          ],
          { cancelable: false },
        );
      }),
    [navigation],
  );
}
