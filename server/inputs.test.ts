import type { FastifyInstance } from 'fastify';
import { api, bearer, registeredDriver, startServer } from './testing/helpers';

// Texts that type coercion used to turn into numbers passing every bound ("Infinity" → Infinity),
// and numbers that are no ids. RAW_HUGE stands for the JSON literal 1e400, which parses to Infinity.
const RAW_HUGE = '<1e400>';
const NOT_IDS: unknown[] = [
  'Infinity',
  '-Infinity',
  '1e400',
  'NaN',
  '',
  '0x10',
  '1'.repeat(25),
  -1,
  1.5,
  null,
  RAW_HUGE,
  // One past the database's integer ids: a lookup of it would be a database error.
  2_147_483_648,
  '2147483648',
  '9999999999',
];
const NOT_AMOUNTS: unknown[] = [
  'Infinity',
  '-Infinity',
  '1e400',
  'NaN',
  '',
  '0x10',
  '1'.repeat(25),
  -1,
  null,
  RAW_HUGE,
];

type Endpoint = {
  name: string;
  method: 'GET' | 'POST';
  /** The address, with the value in the path or query when it goes there. */
  url: (value: unknown) => string;
  body?: (value: unknown) => object;
  isDesk?: boolean;
  isInPath?: boolean;
  /** The field's own refusal, so that a refusal by the handler further on does not pass for it. */
  refusal: string;
};

const inUrl = (value: unknown) => encodeURIComponent(value === RAW_HUGE ? '1e400' : String(value));
const RIDE = {
  pickup: { latitude: 19.07, longitude: 72.88, address: 'Kurla' },
  drop: null,
  tow_type: 'Flatbed Towing',
  vechile_type: 'SUV',
  payment_type: 'cash',
  customer: { name: 'Dev', mobile: '9820000000' },
};

let app: FastifyInstance;
let token: string;
let driverId: number;
let bookingId: number;

beforeAll(async () => {
  app = await startServer();
  ({ token, id: driverId } = await registeredDriver(app, '9500000001'));
  bookingId = (await app.store.createRideRequest()).id;
});
afterAll(() => app.close());

const idEndpoints: Endpoint[] = [
  {
    name: 'accept',
    refusal: 'booking_id must be a booking number',
    method: 'POST',
    url: () => '/driver/ride/acceptRide',
    body: (v) => ({ booking_id: v }),
  },
  {
    name: 'start',
    refusal: 'booking_id must be a booking number',
    method: 'POST',
    url: () => '/driver/ride/startRide',
    body: (v) => ({ booking_id: v, pin: '1234' }),
  },
  {
    name: 'complete',
    refusal: 'booking_id must be a booking number',
    method: 'POST',
    url: () => '/driver/ride/completeRide',
    body: (v) => ({ booking_id: v }),
  },
  {
    name: 'collect',
    refusal: 'booking_id must be a booking number',
    method: 'POST',
    url: () => '/driver/ride/collectPayment',
    body: (v) => ({ booking_id: v, amount: 10 }),
  },
  { name: 'ride_data', refusal: 'id must be a booking number', method: 'GET', url: (v) => `/ride_data?id=${inUrl(v)}` },
  {
    name: 'rideRequestSingle',
    refusal: 'Unknown booking',
    method: 'GET',
    url: (v) => `/driver/ride/rideRequestSingle/${inUrl(v)}`,
    isInPath: true,
  },
  {
    name: 'desk rating',
    refusal: 'Unknown booking or driver',
    method: 'POST',
    url: (v) => `/dispatch/api/bookings/${inUrl(v)}/rating`,
    body: () => ({ rating: 4 }),
    isDesk: true,
    isInPath: true,
  },
  {
    name: 'desk cancel',
    refusal: 'Unknown booking or driver',
    method: 'POST',
    url: (v) => `/dispatch/api/bookings/${inUrl(v)}/cancel`,
    isDesk: true,
    isInPath: true,
  },
  {
    name: 'desk verified',
    refusal: 'Unknown booking or driver',
    method: 'POST',
    url: (v) => `/dispatch/api/drivers/${inUrl(v)}/verified`,
    body: () => ({ verified: true }),
    isDesk: true,
    isInPath: true,
  },
];

const amountEndpoints: Endpoint[] = [
  {
    name: 'collect',
    refusal: 'amount must be a positive number of rupees',
    method: 'POST',
    url: () => '/driver/ride/collectPayment',
    body: (v) => ({ booking_id: bookingId, amount: v }),
  },
  {
    name: 'withdraw',
    refusal: 'Enter a valid amount',
    method: 'POST',
    url: () => '/driver/utility/withdraw',
    body: (v) => ({ amount: v, upi_id: 'a@upi' }),
  },
  {
    name: 'desk ride fare',
    refusal: 'fair must be an amount of rupees',
    method: 'POST',
    url: () => '/dispatch/api/rides',
    body: (v) => ({ ...RIDE, fair: v }),
    isDesk: true,
  },
];

const label = (value: unknown) => (value === RAW_HUGE ? 'the literal 1e400' : JSON.stringify(value));
const table = (endpoints: Endpoint[], values: unknown[]) =>
  endpoints.flatMap((endpoint) =>
    values
      // An empty path segment names another route.
      .filter((value) => !(value === '' && endpoint.isInPath))
      .map((value) => [endpoint.name, label(value), endpoint, value] as const),
  );

async function send(endpoint: Endpoint, value: unknown) {
  const payload = endpoint.body
    ? JSON.stringify(endpoint.body(value)).replace(JSON.stringify(RAW_HUGE), '1e400')
    : undefined;
  return app.inject({
    method: endpoint.method,
    url: endpoint.isDesk ? endpoint.url(value) : api(endpoint.url(value)),
    headers: {
      ...(endpoint.isDesk ? {} : bearer(token)),
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(payload === undefined ? {} : { payload }),
  });
}

describe('ids are positive integers, as numbers or texts of digits', () => {
  it.each(table(idEndpoints, NOT_IDS))(
    '%s refuses the id %s with 400 and a message',
    async (_name, _label, endpoint, value) => {
      const response = await send(endpoint, value);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: endpoint.refusal });
    },
  );

  it('takes an id as a number or a text', async () => {
    for (const id of [bookingId, String(bookingId)]) {
      const response = await app.inject({ method: 'GET', url: api(`/ride_data?id=${id}`), headers: bearer(token) });
      // Not this driver's booking: found and refused on ownership, not on the form of the id.
      expect(response.statusCode).toBe(404);
    }
  });
});

describe('a live record of a booking number no booking can have', () => {
  const methods = ['GET', 'PUT', 'PATCH', 'DELETE'] as const;
  it.each(methods.flatMap((method) => ['2147483648', '9999999999', '9'.repeat(30)].map((id) => [method, id] as const)))(
    '%s /driverLocations/%s.json is a 400',
    async (method, id) => {
      const response = await app.inject({
        method,
        url: `/driverLocations/${id}.json?auth=${token}`,
        ...(method === 'GET' || method === 'DELETE'
          ? {}
          : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ latitude: 1 }) }),
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: 'Not a booking number' });
    },
  );
});

describe('amounts are finite decimals within bounds', () => {
  it.each(table(amountEndpoints, NOT_AMOUNTS))(
    '%s refuses the amount %s with 400 and a message',
    async (_name, _label, endpoint, value) => {
      const balanceBefore = await app.store.walletBalance(driverId);
      const response = await send(endpoint, value);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: endpoint.refusal });
      expect(await app.store.walletBalance(driverId)).toBe(balanceBefore);
    },
  );
});
