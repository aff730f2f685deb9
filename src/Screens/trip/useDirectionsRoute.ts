import { useEffect, useState } from 'react';

import { fetchDirections, type Route } from '../../services/directions';
import { log } from '../../services/log';
import type { Point } from '../../services/records/rideRequest';

/**
 * Driving directions between two points, asked for again whenever either moves. The latest request
 * wins: an older one is aborted and its answer, should it still come, is dropped. An error
 * keeps the last route. Nothing is asked while `destination` is null.
 */
export function useDirectionsRoute(origin: Point, destination: Point | null): Route | null {
  const [route, setRoute] = useState<Route | null>(null);
  const { latitude: oLat, longitude: oLng } = origin;
  const dLat = destination?.latitude;
  const dLng = destination?.longitude;

  useEffect(() => {
    if (dLat === undefined || dLng === undefined) return;
    const controller = new AbortController();
    let isCurrent = true;
    void fetchDirections(
      { latitude: oLat, longitude: oLng },
      { latitude: dLat, longitude: dLng },
      { signal: controller.signal },
    ).then((result) => {
      if (!isCurrent) return;
      if (!result.ok) {
        log.warn('Route error:', result.error);
        return;
      }
      setRoute(result.route);
    });
    return () => {
      isCurrent = false;
      controller.abort();
    };
  }, [oLat, oLng, dLat, dLng]);

  return route;
}
