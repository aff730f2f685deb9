import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useLatestRef } from '../../lib/useLatestRef';

/** Runs `refresh` each time the screen comes back into view, not when it first opens. */
export function useRefreshOnReturn(refresh: () => void): void {
  const hasBeenShown = useRef(false);
  const run = useLatestRef(refresh);
  useFocusEffect(
    useCallback(() => {
      if (hasBeenShown.current) run.current();
      hasBeenShown.current = true;
    }, [run]),
  );
}
