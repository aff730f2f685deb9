import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from '../lib/useLatestRef';

/**
 * An action that runs once at a time: a second tap while it runs is ignored. The ref answers at
 * once, where the busy state (for the button's look) lands a render later.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void> | void,
): [isBusy: boolean, run: (...args: A) => Promise<void>] {
  const [isBusy, setBusy] = useState(false);
  const isRunning = useRef(false);
  const isMounted = useRef(true);
  const latest = useLatestRef(action);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (...args: A) => {
      if (isRunning.current) return;
      isRunning.current = true;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        isRunning.current = false;
        if (isMounted.current) setBusy(false);
      }
    },
    [latest],
  );

  return [isBusy, run];
}
