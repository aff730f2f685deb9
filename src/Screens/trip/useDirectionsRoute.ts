import { useEffect, useRef, useState } from 'react';

import { metresBetween } from '../../platform/location/distance';
import { fetchDirections, type Route } from '../../services/directions';
import { log } from '../../lib/log';
import type { Point } from '../../services/records/rideRequest';

/** A route is asked for again once the driver is this far from where it was asked from… */
export const ROUTE_REFRESH_METRES = 150;
/** …or when it is this old at the next position. */
export const ROUTE_MAX_AGE_MS = 60000;

type Asked = { origin: Point; at: number };

/** Whether the driver's new position calls for a new route. */
export function isRouteStale(asked: Asked, driver: Point, now: number): boolean {
  return metresBetween(asked.origin, driver) >= ROUTE_REFRESH_METRES || now - asked.at >= ROUTE_MAX_AGE_MS;
}

/**
 * Driving directions from the driver to a destination. Each fix moves the driver, but a route
 * is asked for again only when the driver has left the last route's origin by 150 m or that
 * route is a minute old (a request per fix cost about 90 requests per km). The latest request
 * wins: an older one is aborted and its answer, should it still come, is dropped. An error
 * keeps the last route. Nothing is asked while `destination` is null.
 */
export function useDirectionsRoute(driver: Point, destination: Point | null): Route | null {
  const [route, setRoute] = useState<Route | null>(null);
  const asked = useRef<Asked & { destination: string }>(null);
  const inFlight = useRef<AbortController>(null);
  const { latitude, longitude } = driver;
  const dLat = destination?.latitude;
  const dLng = destination?.longitude;

  useEffect(() => () => inFlight.current?.abort(), []);

  useEffect(() => {
    if (dLat === undefined || dLng === undefined) {
      inFlight.current?.abort();
      return;
    }
    const now = Date.now();
    const origin = { latitude, longitude };
    const target = `${dLat},${dLng}`;
    const last = asked.current;
    if (last && last.destination === target && !isRouteStale(last, origin, now)) return;
    asked.current = { origin, at: now, destination: target };
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    void fetchDirections(origin, { latitude: dLat, longitude: dLng }, { signal: controller.signal }).then((result) => {
      if (controller.signal.aborted) return;
      if (!result.ok) {
        log.warn('Route error:', result.error);
        return;
      }
      setRoute(result.route);
    });
  }, [latitude, longitude, dLat, dLng]);

  return route;
}
