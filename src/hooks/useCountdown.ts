import { useEffect, useState } from 'react';

import { useLatestRef } from '../lib/useLatestRef';

export type CountdownOptions = {
  seconds: number;
  /** A new key starts a fresh countdown; nothing else restarts it. */
  resetKey: unknown;
  /** Runs once when the countdown reaches 0; the timer has stopped by then. */
  onExpire: () => void;
  tickMs?: number;
};

/**
 * Seconds left, lowered by one per tick. The tick that finds 1 left sets 0, stops the timer and
 * calls `onExpire`, so `seconds` untouched ticks end the countdown.
 */
export function useCountdown({ seconds, resetKey, onExpire, tickMs = 1000 }: CountdownOptions): number {
  const [state, setState] = useState({ key: resetKey, left: seconds });
  const expire = useLatestRef(onExpire);

  // A new key shows the full time at once, not for one frame after the old value.
  if (!Object.is(state.key, resetKey)) setState({ key: resetKey, left: seconds });

  useEffect(() => {
    let left = seconds;
    const id = setInterval(() => {
      if (left > 1) {
        left -= 1;
        setState({ key: resetKey, left });
        return;
      }
      clearInterval(id);
      left = 0;
      setState({ key: resetKey, left: 0 });
      expire.current();
    }, tickMs);
    return () => clearInterval(id);
  }, [resetKey, seconds, tickMs, expire]);

  return Object.is(state.key, resetKey) ? state.left : seconds;
}
