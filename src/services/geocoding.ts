import { getGoogleJson, type GoogleRequestOptions } from './googleHttp';
import { asList, asObject, readNumber, readText } from './records/read';
import { settings } from './settings';

// Google's Geocoding web service: a point to addresses (reverse) and a text to places (forward).
// Set up once at launch with its key; the customer booking screens share it.

export const GEOCODE_PATH = '/maps/api/geocode/json';

export type AddressComponent = { long_name: string; short_name: string; types: string[] };

export type GeocodeResult = {
  /** Empty when the answer had none. */
  formatted_address: string;
  address_components: AddressComponent[];
  /** Absent when the answer had no usable point. */
  geometry: { location: { lat: number; lng: number } } | null;
};

/** "ZERO_RESULTS" is an answer with no results; a refusal, an HTTP error or a time-out is a failure. */
export type GeocodeFound = { ok: true; results: GeocodeResult[] };
export type GeocodeAnswer = GeocodeFound | { ok: false; error: string };

export type GeocodeOptions = GoogleRequestOptions & { googleOrigin?: string };

let geocodingKey = '';

export function setGeocodingKey(key: string): void {
  geocodingKey = key;
}

function readComponent(value: unknown): AddressComponent | null {
  const part = asObject(value);
  if (!part) return null;
  return {
    long_name: readText(part.long_name),
    short_name: readText(part.short_name),
    types: asList(part.types).filter((type): type is string => typeof type === 'string'),
  };
}

function readResult(value: unknown): GeocodeResult | null {
  const result = asObject(value);
  if (!result) return null;
  const location = asObject(asObject(result.geometry)?.location);
  const lat = readNumber(location?.lat, NaN);
  const lng = readNumber(location?.lng, NaN);
  const isPoint = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  return {
    formatted_address: typeof result.formatted_address === 'string' ? result.formatted_address : '',
    address_components: asList(result.address_components)
      .map(readComponent)
      .filter((part): part is AddressComponent => part !== null),
    geometry: isPoint ? { location: { lat, lng } } : null,
  };
}

/** Reads Google's answer once into typed results. */
export function parseGeocode(body: unknown): GeocodeAnswer {
  const answer = asObject(body);
  if (!answer) return { ok: false, error: 'Malformed geocoding answer' };
  const status = typeof answer.status === 'string' ? answer.status : 'OK';
  if (status === 'ZERO_RESULTS') return { ok: true, results: [] };
  if (status !== 'OK') return { ok: false, error: status };
  if (!Array.isArray(answer.results)) return { ok: false, error: 'Malformed geocoding answer' };
  return {
    ok: true,
    results: answer.results.map(readResult).filter((result): result is GeocodeResult => result !== null),
  };
}

export function geocodeUrl(
  query: { latlng: string } | { address: string },
  key: string,
  googleOrigin = settings.googleOrigin,
): string {
  const [name, value] = 'latlng' in query ? ['latlng', query.latlng] : ['address', query.address];
  return `${googleOrigin}${GEOCODE_PATH}?${name}=${encodeURIComponent(value)}&key=${encodeURIComponent(key)}`;
}

async function lookUp(query: { latlng: string } | { address: string }, options: GeocodeOptions) {
  const answer = await getGoogleJson(geocodeUrl(query, geocodingKey, options.googleOrigin), options);
  return answer.ok ? parseGeocode(answer.body) : answer;
}

export const geocoding = {
  /** Addresses at a point, best first. Never throws. */
  reverse(point: { latitude: number; longitude: number }, options: GeocodeOptions = {}): Promise<GeocodeAnswer> {
    return lookUp({ latlng: `${point.latitude},${point.longitude}` }, options);
  },
  /** Places matching a text, best first. Never throws. */
  forward(text: string, options: GeocodeOptions = {}): Promise<GeocodeAnswer> {
    return lookUp({ address: text }, options);
  },
};

export type GeocodingClient = typeof geocoding;
