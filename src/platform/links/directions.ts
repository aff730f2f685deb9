import type { LatLng } from './types';

/** The navigation app's driving-directions link: Apple Maps on iOS, Google's intent link elsewhere. */
export function directionsUrl(point: LatLng, os: 'ios' | 'other'): string {
  const at = `${point.latitude},${point.longitude}`;
  return os === 'ios' ? `maps://?daddr=${at}&dirflg=d` : `google.navigation:q=${at}&mode=d`;
}
