import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useOnReturnToFront } from '../../hooks/useOnReturnToFront';
import { network } from '../../platform/network';
import { permissions } from '../../platform/permissions';
import { readiness } from '../../platform/readiness';
import { requestAlert } from '../../platform/requestAlert';

/** Something that would stop requests or tracking from reaching the driver, in the card's order. */
export type ReadinessProblem =
  | 'approximate'
  | 'locationOff'
  | 'notifications'
  | 'requestChannel'
  | 'batteryOptimized'
  | 'batterySaver'
  | 'batteryLow'
  | 'offline';

const ORDER: readonly ReadinessProblem[] = [
  'approximate',
  'locationOff',
  'notifications',
  'requestChannel',
  'batteryOptimized',
  'batterySaver',
  'batteryLow',
  'offline',
];

/** Below this share of a full battery, an online driver is told to charge. */
export const LOW_BATTERY = 0.15;

/** The phone's own checks; whether alerts can reach the driver comes from the request alert. */
export async function checkReadiness(isOnline: boolean): Promise<Exclude<ReadinessProblem, 'notifications'>[]> {
  const [accuracy, isLocationOn, channel, isOptimized, isSaverOn, level, isReachable] = await Promise.all([
    permissions.locationAccuracy().catch(() => 'precise' as const),
    readiness.isLocationServiceOn(),
    requestAlert.channelState(),
    readiness.isBatteryOptimized(),
    readiness.isBatterySaverOn(),
    readiness.batteryLevel(),
    readiness.isNetworkReachable(),
  ]);
  const problems: Exclude<ReadinessProblem, 'notifications'>[] = [];
  // No grant at all is the location gate's to ask for; the console cannot be reached without it.
  if (accuracy === 'approximate') problems.push('approximate');
  if (!isLocationOn) problems.push('locationOff');
  // Muted or blocked by the driver in the channel's settings, while the app's grant stays.
  if (channel === 'quiet' || channel === 'blocked') problems.push('requestChannel');
  if (isOptimized) problems.push('batteryOptimized');
  if (isSaverOn) problems.push('batterySaver');
  if (isOnline && level !== null && level < LOW_BATTERY) problems.push('batteryLow');
  if (!isReachable) problems.push('offline');
  return problems;
}

/**
 * The console's readiness: the request alert says whether notifications can reach the driver
 * (`areAlertsOff`, while online); the rest is checked when the console opens, each time the app
 * comes back to the front (the driver may have fixed something in the settings), and when the
 * network comes or goes.
 * A check that answers after a newer one, or after the console closed, changes nothing.
 */
export function useReadiness(isOnline: boolean, areAlertsOff: boolean): ReadinessProblem[] {
  const [problems, setProblems] = useState<ReadinessProblem[]>([]);
  const latest = useRef(0);
  const isOpen = useRef(false);
  const check = useCallback(() => {
    const ticket = ++latest.current;
    void checkReadiness(isOnline).then((next) => {
      if (!isOpen.current || ticket !== latest.current) return;
      setProblems((held) => (held.join() === next.join() ? held : next));
    });
  }, [isOnline]);
  useEffect(() => {
    isOpen.current = true;
    check();
    const stopNetwork = network.subscribeConnectivity(() => check());
    return () => {
      isOpen.current = false;
      stopNetwork();
    };
  }, [check]);
  useOnReturnToFront(check);
  return useMemo(
    () => ORDER.filter((problem) => (problem === 'notifications' ? areAlertsOff : problems.includes(problem))),
    [problems, areAlertsOff],
  );
}
