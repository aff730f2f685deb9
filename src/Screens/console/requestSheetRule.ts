import type { RideRequest } from '../../services/records/rideRequest';

export type SheetPlace = {
  /** A job screen is the front screen, with or without the sheet over it. */
  isJobInFront: boolean;
  /** The sheet itself is the front screen. */
  isSheetInFront: boolean;
  /** The job screen shows a dialog or an alert of its own. */
  isHeld: boolean;
};

/**
 * Whether a poll's requests open the sheet. Over the console and its other screens every poll
 * does, as it always has. Over a job only requests the driver has not had on the sheet yet do,
 * and not while the job's own dialog or alert is up: a sheet back every 20 s over "Complete
 * Ride" keeps a driver from finishing the job. A sheet already up is always given the new list.
 */
export function shouldOpenSheet(place: SheetPlace, rides: readonly RideRequest[], presented: ReadonlySet<string>) {
  if (rides.length === 0) return false;
  if (place.isSheetInFront) return true;
  if (!place.isJobInFront) return true;
  if (place.isHeld) return false;
  return rides.some((ride) => !presented.has(String(ride.id)));
}

/** The requests had on the sheet, kept to those the service still offers. */
export function notePresented(presented: Set<string>, rides: readonly RideRequest[], isOpened: boolean): void {
  const open = new Set(rides.map((ride) => String(ride.id)));
  for (const id of presented) if (!open.has(id)) presented.delete(id);
  if (isOpened) for (const id of open) presented.add(id);
}
