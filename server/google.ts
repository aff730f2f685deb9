import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { haversineKm, ROAD_FACTOR } from './bookings';

/**
 * Stand-ins for the two map web services the app calls, answering in their
 * shapes. Routes are a gently bent line between the points; addresses come
 * from a small table of Mumbai localities.
 */
type Point = { lat: number; lng: number };

/** Encoded Polyline Algorithm Format: 1e5 fixed point, zig-zag, 5-bit groups. */
export function encodePolyline(points: readonly Point[]): string {
  let output = '';
  let lastLat = 0;
  let lastLng = 0;
  const encodeValue = (delta: number) => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      output += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    output += String.fromCharCode(value + 63);
  };
  for (const point of points) {
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    encodeValue(lat - lastLat);
    encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return output;
}

const COORDINATE = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;
export function parseLatLng(text: string | undefined): Point | null {
  const match = COORDINATE.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** Points along the way, bowed sideways a little so the line reads as a road. */
function routePoints(from: Point, to: Point, count = 8): Point[] {
  const points: Point[] = [];
  const dLat = to.lat - from.lat;
  const dLng = to.lng - from.lng;
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    const bow = Math.sin(Math.PI * t) * 0.08;
    points.push({ lat: from.lat + dLat * t - dLng * bow, lng: from.lng + dLng * t + dLat * bow });
  }
  return points;
}

export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const hourText = `${hours} hour${hours === 1 ? '' : 's'}`;
  return rest === 0 ? hourText : `${hourText} ${rest} min${rest === 1 ? '' : 's'}`;
}

/** City driving: about 25 km/h door to door. */
const SPEED_M_PER_S = 25_000 / 3600;

type Locality = { name: string; road: string; pincode: string; lat: number; lng: number };
const LOCALITIES: readonly Locality[] = [
  { name: 'Bandra West', road: 'Hill Road', pincode: '400050', lat: 19.0596, lng: 72.8295 },
  { name: 'Andheri East', road: 'Andheri Kurla Road', pincode: '400069', lat: 19.1136, lng: 72.8697 },
  { name: 'Dadar', road: 'Dr Ambedkar Road', pincode: '400014', lat: 19.0178, lng: 72.8478 },
  { name: 'Colaba', road: 'Colaba Causeway', pincode: '400005', lat: 18.9067, lng: 72.8147 },
  { name: 'Powai', road: 'Hiranandani Gardens Road', pincode: '400076', lat: 19.1176, lng: 72.906 },
  { name: 'Worli', road: 'Annie Besant Road', pincode: '400018', lat: 19.0176, lng: 72.8162 },
  { name: 'Juhu', road: 'Juhu Tara Road', pincode: '400049', lat: 19.1075, lng: 72.8263 },
  { name: 'Kurla West', road: 'LBS Marg', pincode: '400070', lat: 19.0726, lng: 72.8845 },
  { name: 'Chembur', road: 'Sion Trombay Road', pincode: '400071', lat: 19.0522, lng: 72.9005 },
  { name: 'Goregaon East', road: 'Western Express Highway', pincode: '400063', lat: 19.1663, lng: 72.8526 },
  { name: 'Lower Parel', road: 'Senapati Bapat Marg', pincode: '400013', lat: 18.9986, lng: 72.8302 },
  { name: 'Santacruz East', road: 'Vakola Bridge Road', pincode: '400055', lat: 19.0806, lng: 72.8517 },
  { name: 'Sion', road: 'Sion Circle', pincode: '400022', lat: 19.0433, lng: 72.8626 },
  { name: 'Ghatkopar West', road: 'LBS Marg', pincode: '400086', lat: 19.0865, lng: 72.9081 },
  { name: 'Fort', road: 'Dadabhai Naoroji Road', pincode: '400001', lat: 18.9345, lng: 72.8356 },
];

const placeId = (text: string): string => `ChIJ${createHash('sha256').update(text).digest('base64url').slice(0, 23)}`;

function nearestLocality(point: Point): Locality {
  let best = LOCALITIES[0] as Locality;
  let bestKm = Infinity;
  for (const locality of LOCALITIES) {
    const km = haversineKm(
      { latitude: point.lat, longitude: point.lng },
      { latitude: locality.lat, longitude: locality.lng },
    );
    if (km < bestKm) {
      best = locality;
      bestKm = km;
    }
  }
  return best;
}

function geocodeResult(formatted: string, point: Point, locality: Locality, streetNumber?: string) {
  const components = [
    ...(streetNumber ? [{ long_name: streetNumber, short_name: streetNumber, types: ['street_number'] }] : []),
    { long_name: locality.road, short_name: locality.road, types: ['route'] },
    { long_name: locality.name, short_name: locality.name, types: ['political', 'sublocality', 'sublocality_level_1'] },
    { long_name: 'Mumbai', short_name: 'Mumbai', types: ['locality', 'political'] },
    { long_name: 'Maharashtra', short_name: 'MH', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    { long_name: locality.pincode, short_name: locality.pincode, types: ['postal_code'] },
  ];
  return {
    address_components: components,
    formatted_address: formatted,
    geometry: { location: point, location_type: streetNumber ? 'ROOFTOP' : 'APPROXIMATE' },
    place_id: placeId(formatted),
    types: streetNumber ? ['street_address'] : ['political', 'sublocality'],
  };
}

/** The localities' names and points, for checks that the app's browser map writes the same. */
export const LOCALITY_POINTS = LOCALITIES.map(({ name, lat, lng }) => ({ name, latitude: lat, longitude: lng }));

export function reverseGeocode(point: Point) {
  const locality = nearestLocality(point);
  // A stable house number per ~100 m square, so nearby points read as neighbours.
  const cell = `${Math.round(point.lat * 1000)}:${Math.round(point.lng * 1000)}`;
  const number = String((createHash('sha256').update(cell).digest().readUInt16BE(0) % 180) + 1);
  const formatted = `${number}, ${locality.road}, ${locality.name}, Mumbai, Maharashtra ${locality.pincode}, India`;
  return geocodeResult(formatted, point, locality, number);
}

/** Localities whose name holds the text (or that the text names), at most five; none is ZERO_RESULTS. */
export function forwardGeocode(text: string) {
  const query = text.trim().toLowerCase();
  return LOCALITIES.filter(
    (locality) => locality.name.toLowerCase().includes(query) || query.includes(locality.name.toLowerCase()),
  )
    .slice(0, 5)
    .map((locality) =>
      geocodeResult(
        `${locality.name}, Mumbai, Maharashtra ${locality.pincode}, India`,
        { lat: locality.lat, lng: locality.lng },
        locality,
      ),
    );
}

const DENIED = {
  status: 'REQUEST_DENIED',
  error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
};

type DirectionsQuery = { origin?: string; destination?: string; key?: string };
type GeocodeQuery = { latlng?: string; address?: string; key?: string };

const queryText = { type: 'string', maxLength: 300 } as const;
const querySchema = (names: string[]) => ({
  querystring: { type: 'object', properties: Object.fromEntries(names.map((name) => [name, queryText])) },
});

export function registerGoogleRoutes(app: FastifyInstance): void {
  const directionsSchema = { schema: querySchema(['origin', 'destination', 'key']) };
  app.get<{ Querystring: DirectionsQuery }>('/maps/api/directions/json', directionsSchema, async (request) => {
    const { origin, destination, key } = request.query;
    if (!key?.trim()) return { ...DENIED, routes: [] };
    const from = parseLatLng(origin);
    const to = parseLatLng(destination);
    if (!from || !to) {
      return { status: 'INVALID_REQUEST', error_message: 'origin and destination must be "lat,lng"', routes: [] };
    }
    const metres = Math.round(
      haversineKm({ latitude: from.lat, longitude: from.lng }, { latitude: to.lat, longitude: to.lng }) *
        1000 *
        ROAD_FACTOR,
    );
    const seconds = Math.round(metres / SPEED_M_PER_S);
    const points = routePoints(from, to);
    const lats = points.map((point) => point.lat);
    const lngs = points.map((point) => point.lng);
    const leg = {
      distance: { value: metres, text: distanceText(metres) },
      duration: { value: seconds, text: durationText(seconds) },
      start_location: from,
      end_location: to,
      start_address: reverseGeocode(from).formatted_address,
      end_address: reverseGeocode(to).formatted_address,
      steps: [
        {
          distance: { value: metres, text: distanceText(metres) },
          duration: { value: seconds, text: durationText(seconds) },
          start_location: from,
          end_location: to,
          polyline: { points: encodePolyline(points) },
          travel_mode: 'DRIVING',
          html_instructions: 'Head towards the destination',
        },
      ],
    };
    return {
      status: 'OK',
      geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
      routes: [
        {
          summary: 'Stand-in route',
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          legs: [leg],
          overview_polyline: { points: encodePolyline(points) },
          warnings: [],
          waypoint_order: [],
        },
      ],
    };
  });

  const geocodeSchema = { schema: querySchema(['latlng', 'address', 'key']) };
  app.get<{ Querystring: GeocodeQuery }>('/maps/api/geocode/json', geocodeSchema, async (request) => {
    const { latlng, address, key } = request.query;
    if (!key?.trim()) return { ...DENIED, results: [] };
    if (latlng !== undefined) {
      const point = parseLatLng(latlng);
      if (!point) return { status: 'INVALID_REQUEST', error_message: 'latlng must be "lat,lng"', results: [] };
      return { status: 'OK', results: [reverseGeocode(point)] };
    }
    if (address !== undefined && address.trim() !== '') {
      const results = forwardGeocode(address);
      return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
    }
    return { status: 'INVALID_REQUEST', error_message: 'Send latlng or address', results: [] };
  });
}
