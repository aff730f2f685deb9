import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from '../../lib/useLatestRef';
import { useInterval } from '../../hooks/useInterval';
import { useOnReturnToFront } from '../../hooks/useOnReturnToFront';
import { useScreenRequests } from '../../hooks/useScreenRequests';
import { backgroundLocation } from '../../platform/backgroundLocation';
import { requestAlert } from '../../platform/requestAlert';
import { fetchRideRequests } from '../../services/api';
import { log } from '../../lib/log';
import type { RideRequest } from '../../services/records/rideRequest';
import { isPollDue, lastPollAt, notePoll } from '../../services/requestWatch';
import { POLL_INTERVAL_MS } from './constants';

/**
 * The console's ride poll: at once when `isOnline` turns true, then every 20 s, for as long as
 * the owner stays mounted (it does not care which screen is on top). `checks` counts the
 * successful polls since the switch last turned on; `pollNow` asks at once (a tapped alert).
 *
 * Turning off or unmounting ends the session: its request is aborted, so an answer from before
 * a quick off/on is neither shown nor counted. Polls at a steady switch do not overlap because
 * every request gives up after half the interval.
 *
 * Behind, where the location service's deliveries poll (`services/backgroundJob.ts`), this
 * timer does nothing: it would run inside those deliveries (React Native runs due timers while a
 * task event is handled) and poll a second time. Back in front it polls at once if a poll, its
 * own or the background's, has come due. An answer that comes behind is only noted as seen:
 * nobody has had it on the sheet.
 *
 * `pollNow` polls at once, within the running session if there is one; offline it polls once,
 * without starting a session.
 */
export function useRidePoll(
  isOnline: boolean,
  onRides: (rides: RideRequest[]) => void,
): { checks: number; pollNow: () => void } {
  const [checks, setChecks] = useState(0);
  const handleRides = useLatestRef(onRides);
  const requests = useScreenRequests();
  const session = useRef<{ poll: () => Promise<void>; lastPollAt: number } | null>(null);

  const pollNow = useCallback(() => {
    if (session.current) {
      void session.current.poll();
      return;
    }
    void requests
      .track((signal) => fetchRideRequests({ signal }), 'poll')
      .then((outcome) => {
        if (!outcome) return;
        if ('error' in outcome) log.failure('Ride-poll error:', outcome.error);
        else handleRides.current(outcome.value);
      });
  }, [handleRides, requests]);

  useEffect(() => {
    if (!isOnline) return;
    const current = {
      lastPollAt: 0,
      poll: async () => {
        current.lastPollAt = Date.now();
        const outcome = await requests.track((signal) => fetchRideRequests({ signal }), 'poll');
        if (!outcome) return;
        if ('error' in outcome) {
          log.failure('Ride-poll error:', outcome.error);
          return;
        }
        const isBehind = isPolledBehind();
        void notePoll(outcome.value, Date.now(), !isBehind);
        if (!isBehind) handleRides.current(outcome.value);
        setChecks((count) => count + 1);
      },
    };
    session.current = current;
    void current.poll();
    return () => {
      session.current = null;
      requests.cancel('poll');
      setChecks(0);
    };
  }, [isOnline, handleRides, requests]);

  useInterval(
    () => {
      if (session.current && !isPolledBehind()) void session.current.poll();
    },
    isOnline ? POLL_INTERVAL_MS : null,
  );

  useOnReturnToFront(() => {
    void lastPollAt().then((sharedAt) => {
      const current = session.current;
      if (current && isPollDue(Math.max(sharedAt, current.lastPollAt), Date.now())) void current.poll();
    });
  }, isOnline);

  return { checks, pollNow };
}

/** Behind, with a service whose deliveries poll: the console leaves the polling to them. */
function isPolledBehind(): boolean {
  return backgroundLocation.pollsBehind && !requestAlert.isAppInFront();
}
