import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useKeepAwake } from '../../hooks/useKeepAwake';
import { useLatestRef } from '../../hooks/useLatestRef';
import { showAlert } from '../../platform/alert';

export const LEAVE_RIDE_TITLE = 'Leave this ride? Tracking stops.';

/**
 * What both job screens share: the screen stays on, and while `isTracking` the system back key
 * asks before leaving (a dialog on top handles the key itself). A sheet over the screen takes
 * the key, so it is only caught while the screen is focused.
 */
export function useJobScreen(isTracking: boolean, leave: () => void): void {
  useKeepAwake();
  const latest = useLatestRef({ isTracking, leave });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!latest.current.isTracking) return false;
        showAlert(LEAVE_RIDE_TITLE, undefined, [
          { text: 'Stay', style: 'cancel' },
          { text: 'Leave', style: 'destructive', onPress: () => latest.current.leave() },
        ]);
        return true;
      });
      return () => subscription.remove();
    }, [latest]),
  );
}
