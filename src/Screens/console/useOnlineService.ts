import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { t } from '../../i18n';
import { backgroundLocation } from '../../platform/backgroundLocation';
import { readActiveJob } from '../../services/activeJob';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * While the driver is online, the location service runs at its online pace, so that polls and
 * alerts go on with the screen off. Started while the console is in front (Android refuses a
 * start from the background), and again each time it comes back into view after a job; a job
 * under way keeps its own tracking. Going offline stops it.
 */
export function useOnlineService(isOnline: boolean): void {
  const color = useTheme().theme.colors.status.brand;
  useFocusEffect(
    useCallback(() => {
      if (!isOnline) return;
      let isCurrent = true;
      void readActiveJob().then((job) => {
        if (!isCurrent || job) return;
        void backgroundLocation.startOnline({ title: t('service.onlineTitle'), body: t('service.onlineText'), color });
      });
      return () => {
        isCurrent = false;
      };
    }, [isOnline, color]),
  );

  useEffect(() => {
    if (!isOnline) void backgroundLocation.stopOnline();
  }, [isOnline]);
}
