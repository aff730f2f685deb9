import type { Region } from '../../platform/map';
import type { Point } from '../../services/records/rideRequest';

/** Where the job maps open before the phone reports a position. */
export const DEFAULT_POSITION: Point = { latitude: 19.076, longitude: 72.8777 };

export const REGION_SPAN = 0.01;

export function regionAround(point: Point, span = REGION_SPAN): Region {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: span, longitudeDelta: span };
}

/** Both points with a margin. Never narrower than `REGION_SPAN`: two equal points would zoom in without limit. */
export function regionSpanning(a: Point, b: Point): Region {
  return {
    latitude: (a.latitude + b.latitude) / 2,
    longitude: (a.longitude + b.longitude) / 2,
    latitudeDelta: Math.max(Math.abs(a.latitude - b.latitude) * 1.5, REGION_SPAN),
    longitudeDelta: Math.max(Math.abs(a.longitude - b.longitude) * 1.5, REGION_SPAN),
  };
}
