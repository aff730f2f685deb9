import { decode } from '@googlemaps/polyline-codec';

import type { Point } from './records/rideRequest';
import { asList, asObject, readNumber } from './records/read';
import { getGoogleJson, type GoogleRequestOptions } from './googleHttp';
import { settings } from './settings';

// Google's Directions web service: a driving route between two points.

export const DIRECTIONS_PATH = '/maps/api/directions/json';

export type Route = {
  /** Kilometres, as the first leg reports it. */
  distanceKm: number;
  /** Minutes, unrounded. */
  durationMinutes: number;
  points: Point[];
};

export type RouteResult = { ok: true; route: Route } | { ok: false; error: string };

function latLng(point: Point): string {
  return `${point.latitude},${point.longitude}`;
}

export function directionsUrl(
  origin: Point,
  destination: Point,
  key: string,
  googleOrigin = settings.googleOrigin,
): string {
  const query = [
    `origin=${encodeURIComponent(latLng(origin))}`,
    `destination=${encodeURIComponent(latLng(destination))}`,
    `key=${encodeURIComponent(key)}`,
  ].join('&');
  return `${googleOrigin}${DIRECTIONS_PATH}?${query}`;
}

/** Reads Google's answer; anything without a first route, its polyline and its first leg is an error. */
export function parseDirections(body: unknown): RouteResult {
  const answer = asObject(body);
  if (!answer) return { ok: false, error: 'Malformed directions answer' };
  const route = asObject(asList(answer.routes)[0]);
  if (!route) {
    const status = typeof answer.status === 'string' ? answer.status : 'NO_ROUTE';
    return { ok: false, error: status };
  }
  const encoded = asObject(route.overview_polyline)?.points;
  const leg = asObject(asList(route.legs)[0]);
  const metres = readNumber(asObject(leg?.distance)?.value, NaN);
  const seconds = readNumber(asObject(leg?.duration)?.value, NaN);
  if (typeof encoded !== 'string' || !Number.isFinite(metres) || !Number.isFinite(seconds)) {
    return { ok: false, error: 'Malformed directions answer' };
  }
  let points: Point[];
  try {
    points = decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
  } catch {
    return { ok: false, error: 'Malformed polyline' };
  }
  if (points.some((p) => !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude))) {
    return { ok: false, error: 'Malformed polyline' };
  }
  return { ok: true, route: { distanceKm: metres / 1000, durationMinutes: seconds / 60, points } };
}

export type DirectionsOptions = GoogleRequestOptions & { key?: string };

/** Never throws: a failed request, a refusal or a malformed answer is an error result. */
export async function fetchDirections(
  origin: Point,
  destination: Point,
  options: DirectionsOptions = {},
): Promise<RouteResult> {
  const url = directionsUrl(origin, destination, options.key ?? settings.googleDirectionsKey);
  const answer = await getGoogleJson(url, options);
  return answer.ok ? parseDirections(answer.body) : answer;
}
