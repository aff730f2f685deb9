import { useEffect, useState } from 'react';

import { useLatestRef } from '../../lib/useLatestRef';
import { t } from '../../i18n';
import { backgroundLocation } from '../../platform/backgroundLocation';
import type { Position, PositionError, WatchOptions } from '../../platform/location';
import type { BookingId } from '../../services/records/rideRequest';
import { useTheme } from '../../theme/ThemeProvider';

import { usePositionWatch } from './usePositionWatch';

type Handlers = {
  onUpdate: (position: Position) => void;
  onError?: (error: PositionError) => void;
};

/**
 * A job screen's position source. While `isBackgroundWanted`, the background service (on
 * Android a foreground service that goes on with the screen off or the navigation app in
 * front); after that, and wherever the phone has no service or refuses it, the screen's own
 * watch. Both stop when `isEnabled` turns off or the screen closes. Returns when the last fix
 * came, for the tracking-health chip.
 */
export function useJobTracking(
  bookingId: BookingId,
  isEnabled: boolean,
  isBackgroundWanted: boolean,
  options: WatchOptions,
  handlers: Handlers,
): number | null {
  const [lastFixAt, setLastFixAt] = useState<number | null>(null);
  const [refusedFor, setRefusedFor] = useState<string | null>(null);
  const notificationColor = useTheme().theme.colors.status.brand;
  const latest = useLatestRef({ handlers, options });
  const key = String(bookingId);
  const wantsService = isEnabled && isBackgroundWanted;

  const onUpdate = (position: Position) => {
    setLastFixAt(Date.now());
    latest.current.handlers.onUpdate(position);
  };
  const onError = (error: PositionError) => latest.current.handlers.onError?.(error);
  const forward = useLatestRef({ onUpdate, onError });

  useEffect(() => {
    if (!wantsService) return;
    let isCurrent = true;
    const session = backgroundLocation.start({
      bookingId: key,
      notice: {
        title: t('service.jobTitle', { bookingId: key }),
        body: t('service.jobText'),
        color: notificationColor,
      },
      options: latest.current.options,
      onUpdate: (position) => {
        if (isCurrent) forward.current.onUpdate(position);
      },
      onError: (error) => {
        if (isCurrent) forward.current.onError(error);
      },
    });
    void session.isStarted.then((isStarted) => {
      if (isCurrent && !isStarted) setRefusedFor(key);
    });
    return () => {
      isCurrent = false;
      session.stop();
    };
  }, [wantsService, key, latest, forward, notificationColor]);

  usePositionWatch(isEnabled && (!wantsService || refusedFor === key), options, { onUpdate, onError });
  return lastFixAt;
}
