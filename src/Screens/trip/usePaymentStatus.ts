import { useCallback, useState } from 'react';

import type { ScreenRequests } from '../../hooks/useScreenRequests';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { showAlert } from '../../platform/alert';
import { collectPayment, fetchRideSingle } from '../../services/api';
import { failureText } from '../../services/apiClient';
import { log } from '../../lib/log';
import { outstandingAmount } from '../../services/money';
import { amountValue } from '../../services/records/read';
import { isPaymentSettled, type BookingId, type Point, type RideRequest } from '../../services/records/rideRequest';

import { DEFAULT_POSITION } from './mapRegion';
import { isClearRefusal, rereadBooking } from './reconcile';
import { t } from '../../i18n';

const PAYMENT_SUCCESS = new Set(['Payment collected successfully', 'success']);

/** The booking's distance in the service's own digits, or null when it has none. */
function distanceOf(ride: RideRequest): string | null {
  return amountValue(ride.distance) !== 0 ? String(ride.distance) : null;
}

/**
 * The booking as last read, whether its money is settled, and the two ways to change that:
 * reporting cash taken (one report at a time) and reading the booking again (latest wins).
 */
export function usePaymentStatus(bookingId: BookingId, initialRide: RideRequest, requests: ScreenRequests) {
  const [ride, setRide] = useState(initialRide);
  // A refresh with unreadable drop coordinates or no distance keeps what was shown.
  const [drop, setDrop] = useState<Point>(() => initialRide.drop_location_cords ?? DEFAULT_POSITION);
  const [distance, setDistance] = useState(() => distanceOf(initialRide));
  const [isSettled, setSettled] = useState(() => isPaymentSettled(initialRide));
  const [isCollectVisible, setCollectVisible] = useState(false);
  const [isSuccessVisible, setSuccessVisible] = useState(false);

  const [isCollecting, collect] = useSingleFlight(async () => {
    const outcome = await requests.track((signal) => collectPayment(bookingId, outstandingAmount(ride), { signal }));
    if (!outcome) return;
    if ('error' in outcome && !isClearRefusal(outcome.error)) {
      // The report may have reached the service with its answer lost: the booking tells.
      const booking = await rereadBooking(bookingId, requests);
      if (booking === 'closed') return;
      if (booking?.payment_type === 'cash' && isPaymentSettled(booking)) {
        setCollectVisible(false);
        setSettled(true);
        setSuccessVisible(true);
        return;
      }
    }
    setCollectVisible(false);
    if ('error' in outcome) {
      log.failure('Collect payment error:', outcome.error);
      showAlert(t('common.error'), failureText(outcome.error, t('trip.collectFailed')), [{ text: t('common.ok') }]);
    } else if (outcome.value.message !== null && PAYMENT_SUCCESS.has(outcome.value.message)) {
      setSettled(true);
      setSuccessVisible(true);
    } else {
      showAlert(t('common.error'), t('trip.unexpected'), [{ text: t('common.ok') }]);
    }
  });

  const refresh = useCallback(async () => {
    const outcome = await requests.track((signal) => fetchRideSingle(bookingId, { signal }), 'refresh');
    if (!outcome) return;
    if ('error' in outcome) {
      log.failure('Payment refresh error:', outcome.error);
      showAlert(t('common.error'), t('trip.refreshFailed'), [{ text: t('common.ok') }]);
      return;
    }
    const next = outcome.value;
    if (next) {
      setRide(next);
      if (next.drop_location_cords) setDrop(next.drop_location_cords);
      const nextDistance = distanceOf(next);
      if (nextDistance !== null) setDistance(nextDistance);
      // Only a cash booking moves the mark; for any other it stays as it was.
      if (next.payment_type === 'cash') setSettled(isPaymentSettled(next));
    }
    showAlert(t('trip.refreshed'), t('trip.refreshedText'), [{ text: t('common.ok') }]);
  }, [bookingId, requests]);

  return {
    ride,
    drop,
    // The unit in the language shown now, not the one of the booking's arrival.
    distanceText: distance === null ? '' : t('ride.km', { distance }),
    isSettled,
    isCollectVisible,
    openCollect: useCallback(() => setCollectVisible(true), []),
    closeCollect: useCallback(() => setCollectVisible(false), []),
    isCollecting,
    collect,
    isSuccessVisible,
    closeSuccess: useCallback(() => setSuccessVisible(false), []),
    refresh,
  };
}
