import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useLatestRef } from '../lib/useLatestRef';

/**
 * Calls back each time the app comes back to the front (from the phone's settings, say) while
 * the screen is open; the subscription ends with the screen.
 */
export function useOnReturnToFront(onReturn: () => void, isEnabled = true): void {
  const latest = useLatestRef(onReturn);
  useEffect(() => {
    if (!isEnabled) return;
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') latest.current();
      previous = next;
    });
    return () => subscription.remove();
  }, [isEnabled, latest]);
}
