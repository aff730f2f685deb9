import { useEffect } from 'react';

import { isAlertShown } from '../platform/alert';

let holds = 0;

/**
 * While a job screen shows one of its own dialogs (the start code, a payment, the completion
 * card), a poll does not lay the request sheet over it: the driver is in the middle of the
 * job's next step. Requests held back this way open at the next poll after the dialog closes.
 */
export function useHoldRequestSheet(isHeld: boolean): void {
  useEffect(() => {
    if (!isHeld) return;
    holds += 1;
    return () => {
      holds -= 1;
    };
  }, [isHeld]);
}

/** A job screen's dialog or an alert is up. */
export function isRequestSheetHeld(): boolean {
  return holds > 0 || isAlertShown();
}
