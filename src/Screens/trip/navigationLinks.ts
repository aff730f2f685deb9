import type { Point } from '../../services/records/rideRequest';

/** Driving directions to a point in the phone's navigation app. */
export function navigationUrl(point: Point, isIOS: boolean): string {
  const at = `${point.latitude},${point.longitude}`;
  return isIOS ? `maps://?daddr=${at}&dirflg=d` : `google.navigation:q=${at}&mode=d`;
}

export const DEFAULT_POSITION: Point = { latitude: 19.076, longitude: 72.8777 };

export const REGION_SPAN = 0.01;

export function regionAround(point: Point, span = REGION_SPAN) {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: span, longitudeDelta: span };
}
