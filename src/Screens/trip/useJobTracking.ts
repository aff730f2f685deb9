import { useEffect, useRef, useState } from 'react';

import { useLatestRef } from '../../lib/useLatestRef';
import { t } from '../../i18n';
import { backgroundLocation } from '../../platform/backgroundLocation';
import type { Position, PositionError, WatchOptions } from '../../platform/location';
import { createFixFilter } from '../../platform/location/stillFilter';
import type { BookingId } from '../../services/records/rideRequest';
import { useTheme } from '../../theme/ThemeProvider';

import { usePositionWatch } from './usePositionWatch';

/** A still phone's position still reaches the live record this often, with a fresh fix. */
export const STILL_WRITE_MS = 25000;

export type JobFixes = {
  /** When the last fix came, moved or not. */
  lastFixAt: number | null;
  /** Since when the fixes have stayed within the distance filter; null while moving. */
  stillSince: number | null;
};

type Handlers = {
  onUpdate: (position: Position) => void;
  onError?: (error: PositionError) => void;
};

/**
 * A job screen's position source. While `isBackgroundWanted`, the background service (on
 * Android a foreground service that goes on with the screen off or the navigation app in
 * front); after that, and wherever the phone has no service or refuses it, the screen's own
 * watch. Both stop when `isEnabled` turns off or the screen closes. With time-based options the
 * distance filter is applied here: a still phone's fix passes every `STILL_WRITE_MS`. Returns
 * when the last fix came and since when the phone stands still, for the tracking-health chip.
 */
export function useJobTracking(
  bookingId: BookingId,
  isEnabled: boolean,
  isBackgroundWanted: boolean,
  options: WatchOptions,
  handlers: Handlers,
): JobFixes {
  const [fixes, setFixes] = useState<JobFixes>({ lastFixAt: null, stillSince: null });
  // One filter for the screen's watch and the service alike; a new booking starts a new one.
  const filter = useRef({ key: '', pass: createFixFilter(0, STILL_WRITE_MS) });
  const [refusedFor, setRefusedFor] = useState<string | null>(null);
  const notificationColor = useTheme().theme.colors.status.brand;
  const latest = useLatestRef({ handlers, options });
  const key = String(bookingId);
  const wantsService = isEnabled && isBackgroundWanted;

  const onUpdate = (position: Position) => {
    const now = Date.now();
    if (filter.current.key !== key) {
      filter.current = { key, pass: createFixFilter(latest.current.options.distanceFilter ?? 0, STILL_WRITE_MS) };
    }
    const verdict = latest.current.options.isTimeBased ? filter.current.pass(position, now) : 'moved';
    setFixes((held) => ({
      lastFixAt: now,
      stillSince: verdict === 'moved' ? null : (held.stillSince ?? now),
    }));
    if (verdict !== 'drop') latest.current.handlers.onUpdate(position);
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
  return fixes;
}
