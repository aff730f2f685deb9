import { useCallback, useRef, useState } from 'react';

import type { ScreenRequests } from '../../hooks/useScreenRequests';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { showAlert } from '../../platform/alert';
import { backgroundLocation } from '../../platform/backgroundLocation';
import { endJob } from '../../services/activeJob';
import { completeRide } from '../../services/api';
import { describeFailure, failureText } from '../../services/apiClient';
import { mergeDriverLocation, statusRecord, type CompletionFields } from '../../services/driverLocation';
import { log } from '../../lib/log';
import type { BookingId } from '../../services/records/rideRequest';

import { ALREADY_COMPLETED, isClearRefusal, rereadBooking } from './reconcile';
import type { TripClock } from './tripClock';
import { t } from '../../i18n';

/** What the position writes carry; read at the moment of each write, not at the last render. */
export type CompletionState = { isCompleted: boolean; completion: CompletionFields | null };

/**
 * Completing the ride: a confirmation, then one request at a time (two confirmations opened by a
 * double tap send one completion), and none once the ride is completed. A completion the
 * service already made (its answer lost, or "already completed") counts as made.
 */
export function useTripCompletion(bookingId: BookingId, clock: TripClock, requests: ScreenRequests) {
  const [isCompleted, setCompleted] = useState(false);
  const [finalDuration, setFinalDuration] = useState('');
  const [isDialogVisible, setDialogVisible] = useState(false);
  const state = useRef<CompletionState>({ isCompleted: false, completion: null });

  /** The ride is completed at the service: freeze the timer, tell the record, show the dialog. */
  const finish = (apiResponse: string, confirmedDuration: string) => {
    clock.stop();
    const completion = { completedAt: Date.now(), finalTripDuration: confirmedDuration, apiResponse };
    state.current = { isCompleted: true, completion };
    setCompleted(true);
    setFinalDuration(clock.current());
    // The realtime client keeps retrying this until it lands, network or not.
    mergeDriverLocation(bookingId, statusRecord('completed', Date.now(), completion));
    // The job is over: its service stops, and the console starts the online one when it is back in front.
    void endJob(bookingId).then(() => backgroundLocation.stopAll());
    setDialogVisible(true);
  };

  const [isCompleting, complete] = useSingleFlight(async (confirmedDuration: string) => {
    if (state.current.isCompleted) return;
    const outcome = await requests.track((signal) => completeRide(bookingId, { signal }));
    if (!outcome) return;
    if ('error' in outcome) {
      const { error } = outcome;
      // A completion whose answer was lost, retried: the service already did it.
      if (describeFailure(error).serverMessage === ALREADY_COMPLETED) {
        finish(ALREADY_COMPLETED, confirmedDuration);
        return;
      }
      if (!isClearRefusal(error)) {
        const booking = await rereadBooking(bookingId, requests);
        if (booking === 'closed') return;
        if (booking?.status === 'completed') {
          finish(booking.statusText, confirmedDuration);
          return;
        }
      }
      log.failure('Complete ride error:', error);
      showAlert(
        t('trip.completeError'),
        failureText(error, t('trip.completeFailed'), {
          404: t('trip.completeNotFound'),
          400: t('trip.completeNotReady'),
        }),
        [{ text: t('common.ok') }],
      );
      return;
    }
    const { message } = outcome.value;
    if (message === null || message === '') return;
    finish(message, confirmedDuration);
  });

  const confirmCompletion = useCallback(() => {
    // The duration the driver saw when asked, not when the answer comes.
    const confirmedDuration = clock.current();
    showAlert(t('trip.complete'), t('trip.completeConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('trip.completeAction'), onPress: () => void complete(confirmedDuration) },
    ]);
  }, [clock, complete]);

  const closeDialog = useCallback(() => setDialogVisible(false), []);

  return { isCompleted, isCompleting, finalDuration, isDialogVisible, closeDialog, confirmCompletion, state };
}
