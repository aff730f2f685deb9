import { useCallback, useEffect, useRef, useState } from 'react';

import { useInterval } from '../../hooks/useInterval';
import { useOnReturnToFront } from '../../hooks/useOnReturnToFront';
import { useLatestRef } from '../../lib/useLatestRef';
import { useScreenRequests } from '../../hooks/useScreenRequests';
import { fetchRideRequests } from '../../services/api';
import { log } from '../../lib/log';
import type { RideRequest } from '../../services/records/rideRequest';
import { notePoll } from '../../services/requestWatch';
import { POLL_INTERVAL_MS } from './constants';

/**
 * The console's ride poll: at once when `isOnline` turns true, then every 20 s, for as long as
 * the owner stays mounted (it does not care which screen is on top). `checks` counts the
 * successful polls since the switch last turned on; `pollNow` asks at once (a tapped alert).
 *
 * Turning off or unmounting ends the session: its timer stops and its request is aborted, so
 * an answer from before a quick off/on is neither shown nor counted. Polls at a steady switch do
 * not overlap because every request gives up after half the interval.
 *
 * Behind, React Native's timers are paused: the location service's deliveries poll there
 * (`services/backgroundJob.ts`), sharing the time of the last poll through the session store;
 * back in front, a poll that has come due runs at once.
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
  const sessionPoll = useRef<(() => Promise<void>) | null>(null);
  const lastPollAt = useRef(0);

  const pollNow = useCallback(() => {
    if (sessionPoll.current) {
      void sessionPoll.current();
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
    lastPollAt.current = 0;

    const pollRideRequests = async () => {
      lastPollAt.current = Date.now();
      const outcome = await requests.track((signal) => fetchRideRequests({ signal }), 'poll');
      if (!outcome) return;
      if ('error' in outcome) {
        log.failure('Ride-poll error:', outcome.error);
        return;
      }
      void notePoll(outcome.value);
      handleRides.current(outcome.value);
      setChecks((count) => count + 1);
    };

    sessionPoll.current = pollRideRequests;
    void pollRideRequests();
    return () => {
      sessionPoll.current = null;
      requests.cancel('poll');
      setChecks(0);
    };
  }, [isOnline, handleRides, requests]);

  useInterval(() => void sessionPoll.current?.(), isOnline ? POLL_INTERVAL_MS : null);
  useOnReturnToFront(() => {
    if (Date.now() - lastPollAt.current >= POLL_INTERVAL_MS) void sessionPoll.current?.();
  }, isOnline);

  return { checks, pollNow };
}
