import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useKeepAwake } from '../../hooks/useKeepAwake';
import { useLatestRef } from '../../lib/useLatestRef';
import { t, translator } from '../../i18n';
import { showAlert } from '../../platform/alert';

/** The English title of the leave question. */
export const LEAVE_RIDE_TITLE = translator('en')('trip.leaveTitle');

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
        showAlert(t('trip.leaveTitle'), undefined, [
          { text: t('trip.stay'), style: 'cancel' },
          { text: t('trip.leave'), style: 'destructive', onPress: () => latest.current.leave() },
        ]);
        return true;
      });
      return () => subscription.remove();
    }, [latest]),
  );
}
