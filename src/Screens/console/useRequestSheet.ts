import { useNavigationState } from '@react-navigation/native';
import { useRef } from 'react';

import { isRequestSheetHeld } from '../../hooks/useRequestSheetHold';
import { useLatestRef } from '../../lib/useLatestRef';
import type { RideRequest } from '../../services/records/rideRequest';
import { notePresented, shouldOpenSheet } from './requestSheetRule';
import { isJobInFront } from './useRequestAlert';

/**
 * `offer` is what a poll calls with the requests it found: it opens the sheet by the rule of
 * `shouldOpenSheet`. The requests opened are remembered for as long as the service lists them.
 */
export function useRequestSheet(openSheet: (rides: RideRequest[]) => void): (rides: RideRequest[]) => void {
  const isJobShown = useLatestRef(useNavigationState((state) => isJobInFront(state.routes.map((r) => r.name))));
  const isSheetShown = useLatestRef(useNavigationState((state) => state.routes.at(-1)?.name === 'DriverRequests'));
  const presented = useRef(new Set<string>());
  const open = useLatestRef(openSheet);
  return (rides: RideRequest[]) => {
    const place = {
      isJobInFront: isJobShown.current,
      isSheetInFront: isSheetShown.current,
      isHeld: isRequestSheetHeld(),
    };
    const isOpened = shouldOpenSheet(place, rides, presented.current);
    notePresented(presented.current, rides, isOpened);
    if (isOpened) open.current(rides);
  };
}
