import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../i18n';
import { useOnReturnToFront } from '../../hooks/useOnReturnToFront';
import { useScreenRequests } from '../../hooks/useScreenRequests';
import { backgroundLocation } from '../../platform/backgroundLocation';
import { readActiveJob } from '../../services/activeJob';
import { noteOnlineAlive, onlineSilence } from '../../services/onlineSilence';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * While the driver is online, the location service runs at its online pace, so that polls and
 * alerts go on with the screen off. Started whenever the console is in front and online: when it
 * comes into view (after a job too) and each time the app comes back to the front, since a phone
 * may have killed it meanwhile and Android refuses a start from the background; a job under way
 * keeps its own tracking. Going offline stops it.
 *
 * Before each start it reads how long the service was silent: over two minutes, the phone
 * stopped the app and requests may have been missed (`silence`, in minutes, until `dismiss`).
 */
export function useOnlineService(isOnline: boolean): { silenceMinutes: number | null; dismissSilence: () => void } {
  const color = useTheme().theme.colors.status.brand;
  const { isOpen } = useScreenRequests();
  const [silenceMinutes, setSilenceMinutes] = useState<number | null>(null);
  const isFocused = useRef(false);

  const startAgain = useCallback(async () => {
    const gap = await onlineSilence();
    if (!isOpen()) return;
    if (gap !== null) setSilenceMinutes(Math.round(gap / 60000));
    if (await readActiveJob()) return;
    const isRunning = await backgroundLocation.startOnline({
      title: t('service.onlineTitle'),
      body: t('service.onlineText'),
      color,
    });
    if (isRunning) await noteOnlineAlive();
  }, [color, isOpen]);

  useFocusEffect(
    useCallback(() => {
      isFocused.current = true;
      if (isOnline) void startAgain();
      return () => {
        isFocused.current = false;
      };
    }, [isOnline, startAgain]),
  );

  useOnReturnToFront(() => {
    if (isFocused.current) void startAgain();
  }, isOnline);

  useEffect(() => {
    if (!isOnline) void backgroundLocation.stopOnline();
  }, [isOnline]);

  const dismissSilence = useCallback(() => setSilenceMinutes(null), []);
  return { silenceMinutes: isOnline ? silenceMinutes : null, dismissSilence };
}
