import { useEffect } from 'react';

import { useLatestRef } from '../lib/useLatestRef';

export type IntervalOptions = {
  /** Also run once at once when the interval starts (or restarts). */
  isImmediate?: boolean;
};

/**
 * Calls `callback` every `delayMs` while `delayMs` is a number; `null` stops it. The timer
 * belongs to the component: it stops when the component goes. A new callback does not restart it.
 */
export function useInterval(
  callback: () => void,
  delayMs: number | null,
  { isImmediate = false }: IntervalOptions = {},
): void {
  const latest = useLatestRef(callback);
  useEffect(() => {
    if (delayMs === null) return;
    if (isImmediate) latest.current();
    const id = setInterval(() => latest.current(), delayMs);
    return () => clearInterval(id);
  }, [delayMs, isImmediate, latest]);
}
