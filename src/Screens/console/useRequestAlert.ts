import { useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../i18n';
import { useLatestRef } from '../../lib/useLatestRef';
import { useOnReturnToFront } from '../../hooks/useOnReturnToFront';
import { useScreenRequests } from '../../hooks/useScreenRequests';
import { requestAlert, type RequestAlertTexts } from '../../platform/requestAlert';
import type { RideRequest } from '../../services/records/rideRequest';

const JOB_ROUTES: ReadonlySet<string> = new Set(['DriverNavigateToPickup', 'DriverOnTrip']);
/** Enough to cover every request a driver can meet in a shift; the oldest are forgotten first. */
const SEEN_LIMIT = 500;

/** Whether the driver looks at a job screen, with or without a request sheet over it. */
export function isJobInFront(routeNames: readonly string[]): boolean {
  const front = routeNames.findLast((name) => name !== 'DriverRequests');
  return front !== undefined && JOB_ROUTES.has(front);
}

/** Read when the alert goes off, so that it speaks the language shown at that moment. */
function alertTexts(): RequestAlertTexts {
  return { channel: t('alert.channel'), title: t('alert.newRequest'), body: t('alert.newRequestText') };
}

/**
 * The console's alert for new ride requests: one sound and vibration per poll that brings a
 * request not seen before, or a notification when the app is in the background. Silent while
 * a job screen is in front (the sheet still opens there). Opening the notification opens the
 * sheet again with the latest requests.
 *
 * `areAlertsOff`: the phone refused the notification grant (Android 13+), so a request that
 * comes while the app is in the background will not reach the driver; checked again each time
 * the app comes back to the front (from the settings, say).
 */
export function useRequestAlert(
  isOnline: boolean,
  openSheet: (rides: RideRequest[]) => void,
  onOpened: () => void = () => undefined,
) {
  const seen = useRef(new Set<string>());
  const latest = useRef<RideRequest[]>([]);
  const isJobShown = useLatestRef(useNavigationState((state) => isJobInFront(state.routes.map((r) => r.name))));
  const open = useLatestRef(openSheet);
  const opened = useLatestRef(onOpened);

  const [areAlertsOff, setAlertsOff] = useState(false);
  const { isOpen } = useScreenRequests();

  useEffect(() => {
    if (!isOnline) return;
    let isCurrent = true;
    void requestAlert.prepare(alertTexts()).then((canAlert) => {
      if (isCurrent) setAlertsOff(!canAlert);
    });
    return () => {
      isCurrent = false;
    };
  }, [isOnline]);

  useOnReturnToFront(() => {
    void requestAlert.canAlert().then((canAlert) => {
      if (isOpen()) setAlertsOff(!canAlert);
    });
  }, isOnline && areAlertsOff);

  useEffect(
    () =>
      requestAlert.onOpen(() => {
        if (latest.current.length > 0) open.current(latest.current);
        // A background poll may have brought newer requests than this screen last saw.
        opened.current();
      }),
    [open, opened],
  );

  const announce = useCallback(
    (rides: RideRequest[]) => {
      latest.current = rides;
      let isNew = false;
      for (const ride of rides) {
        const key = String(ride.id);
        if (seen.current.has(key)) continue;
        isNew = true;
        seen.current.add(key);
        if (seen.current.size > SEEN_LIMIT) seen.current.delete(seen.current.values().next().value as string);
      }
      if (!isNew) return;
      if (!requestAlert.isAppInFront()) requestAlert.notify(alertTexts());
      else if (!isJobShown.current) requestAlert.ring(alertTexts());
    },
    [isJobShown],
  );
  return { announce, areAlertsOff: isOnline && areAlertsOff };
}

/**
 * After a cold start from a tap on a request notification, `pollNow` runs at once: the sheet
 * opens with the requests still open, instead of a console that shows none until the next poll.
 */
export function useLaunchFromAlert(pollNow: () => void): void {
  const poll = useLatestRef(pollNow);
  useEffect(() => {
    if (requestAlert.takeLaunchOpen()) poll.current();
  }, [poll]);
}
