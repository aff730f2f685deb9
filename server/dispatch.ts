import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { requestOrigin, toIso, type Context, type RouteOptions } from './context';
import {
  BOOKING_COLUMNS,
  cancelBooking,
  getBooking,
  insertRideRequest,
  rateCompleted,
  rideRequest,
  type BookingRow,
  type NewRideRequest,
} from './bookings';
import { setVerified } from './driverRows';
import { deskReport } from './errorReports';
import { amountField, idField, numberField, strictBoolean } from './fields';
import { fail } from './http';
import { readAt } from './realtime';

/**
 * The development desk: sign-in codes, drivers, bookings with their start codes,
 * and live positions. It has no sign-in of its own, so it refuses any request a
 * page from another origin makes, and the service binds to 127.0.0.1 by default.
 */
const PAGE = readFileSync(path.join(__dirname, 'dispatch', 'index.html'), 'utf8');

type DispatchBooking = ReturnType<typeof rideRequest> & {
  pin: string;
  pickup: { latitude: number; longitude: number };
  drop: { latitude: number; longitude: number } | null;
  driver: { id: number; name: string; mobile: string } | null;
};

export async function listDispatchState(ctx: Context, origin: string) {
  const sql = ctx.db.sql;
  const drivers = await sql.query<{
    id: number;
    mobile: string;
    name: string;
    tow_type: string;
    bank_details: string;
    profile_built: boolean;
    verified: boolean;
    registered_at: Date | null;
    created_at: Date;
    files: { kind: string; stored_name: string; mime: string; size: number }[] | null;
  }>(
    `SELECT d.id, d.mobile, d.name, d.tow_type, d.bank_details, d.profile_built, d.verified, d.registered_at, d.created_at,
            (SELECT json_agg(json_build_object('kind', f.kind, 'stored_name', f.stored_name, 'mime', f.mime, 'size', f.size)
                             ORDER BY f.kind)
               FROM driver_files f WHERE f.driver_id = d.id) AS files
       FROM drivers d ORDER BY d.id`,
  );
  const bookings = await sql.query<BookingRow & { driver_name: string | null; driver_mobile: string | null }>(
    `SELECT ${BOOKING_COLUMNS.split(',')
      .map((column) => `b.${column.trim()}`)
      .join(', ')},
            d.name AS driver_name, d.mobile AS driver_mobile
       FROM bookings b LEFT JOIN drivers d ON d.id = b.driver_id
      ORDER BY b.id DESC LIMIT 200`,
  );
  return {
    codes: [...ctx.outbox].reverse(),
    errors: ctx.errorReports.slice(-20).reverse().map(deskReport),
    drivers: drivers.rows.map((row) => ({
      ...row,
      registered_at: toIso(row.registered_at),
      created_at: toIso(row.created_at),
      files: (row.files ?? []).map((file) => ({
        kind: file.kind,
        mime: file.mime,
        size: file.size,
        url: ctx.documents.address(`/uploads/${file.stored_name}`, origin),
      })),
    })),
    bookings: bookings.rows.map((row): DispatchBooking => ({
      ...rideRequest(row, true),
      pin: row.pin,
      pickup: { latitude: row.pickup_lat, longitude: row.pickup_lng },
      drop: row.drop_lat === null || row.drop_lng === null ? null : { latitude: row.drop_lat, longitude: row.drop_lng },
      driver:
        row.driver_id === null
          ? null
          : { id: row.driver_id, name: row.driver_name ?? '', mobile: row.driver_mobile ?? '' },
    })),
    locations: await readAt(sql, ['driverLocations']),
  };
}

export async function rateBooking(ctx: Context, bookingId: number, rating: number, review: string): Promise<void> {
  if (!(await rateCompleted(ctx.db.sql, ctx.caches, bookingId, rating, review))) {
    const booking = await getBooking(ctx.db.sql, bookingId);
    fail(booking ? 400 : 404, booking ? 'Only a completed ride can be rated' : 'Booking not found');
  }
}

const POINT = {
  type: 'object',
  required: ['latitude', 'longitude', 'address'],
  properties: {
    latitude: numberField('latitude must be a number from -90 to 90', { min: -90, max: 90 }),
    longitude: numberField('longitude must be a number from -180 to 180', { min: -180, max: 180 }),
    address: { type: 'string', minLength: 1, maxLength: 300 },
  },
} as const;

const NEW_RIDE = {
  type: 'object',
  required: ['pickup', 'tow_type', 'vechile_type', 'fair', 'payment_type', 'customer'],
  properties: {
    pickup: POINT,
    drop: { anyOf: [POINT, { type: 'null' }] },
    tow_type: { type: 'string', minLength: 1, maxLength: 60 },
    vechile_type: { type: 'string', minLength: 1, maxLength: 60 },
    fair: amountField('fair must be an amount of rupees', { max: 1_000_000, isZeroAllowed: true }),
    payment_type: { type: 'string', enum: ['cash', 'online'] },
    customer: {
      type: 'object',
      required: ['name', 'mobile'],
      properties: {
        name: { type: 'string', maxLength: 100 },
        mobile: { type: 'string', pattern: '^$|^[0-9+ -]{6,16}$', description: 'Customer phone must be digits' },
      },
    },
  },
} as const;

const ID_PARAMS = { type: 'object', properties: { id: idField('Unknown booking or driver') } } as const;

/** Names under which the desk answers. A loopback check also stops DNS-rebinding pages, whose Origin matches their Host. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on every desk route: the API's CORS grant leaves these out. */
    isDesk?: boolean;
  }
}

/**
 * The desk, registered with the prefix "/dispatch". Its guard is a hook of this scope, so it
 * runs for whatever request the router matched to a desk route, however the path was spelled.
 * A desk route is added by registering it inside this scope (see `deskRoutes`).
 */
export const dispatchDesk: FastifyPluginAsync<RouteOptions> = async (desk, { ctx }) => {
  desk.addHook('onRoute', (route) => {
    route.config = { ...route.config, isDesk: true };
  });
  desk.addHook('onRequest', async (request) => {
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    if (!LOOPBACK_HOSTS.has(request.hostname.toLowerCase())) {
      fail(403, 'Open the dispatch desk on localhost or 127.0.0.1');
    }
    if ((origin !== undefined && origin !== requestOrigin(request)) || site === 'cross-site') {
      fail(403, 'The dispatch desk answers only its own page');
    }
  });
  // Its own page never preflights; a preflight from elsewhere meets the guard above and no CORS grant.
  desk.options('/', async (_request, reply) => reply.status(204).send());
  desk.options('/*', async (_request, reply) => reply.status(204).send());
  await desk.register(deskRoutes, { ctx });
};

const deskRoutes: FastifyPluginAsync<RouteOptions> = async (desk, { ctx }) => {
  desk.get('/', async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .header(
        'content-security-policy',
        "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:",
      )
      .send(PAGE),
  );

  desk.get('/api/state', async (request) => listDispatchState(ctx, requestOrigin(request)));

  desk.post<{ Body: NewRideRequest }>('/api/rides', { schema: { body: NEW_RIDE } }, async (request, reply) => {
    const booking = await insertRideRequest(ctx.db.sql, ctx.caches, request.body);
    return reply.status(201).send({ data: { ...rideRequest(booking, true), pin: booking.pin } });
  });

  desk.post<{ Params: { id: number }; Body: { rating: number; review?: string } }>(
    '/api/bookings/:id/rating',
    {
      schema: {
        params: ID_PARAMS,
        body: {
          type: 'object',
          required: ['rating'],
          properties: {
            rating: {
              type: 'number',
              minimum: 1,
              maximum: 5,
              multipleOf: 0.5,
              description: 'Rating must be 1 to 5 in half stars',
            },
            review: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (request) => {
      await rateBooking(ctx, request.params.id, request.body.rating, (request.body.review ?? '').trim());
      return { message: 'Rating saved' };
    },
  );

  desk.post<{ Params: { id: number } }>(
    '/api/bookings/:id/cancel',
    { schema: { params: ID_PARAMS } },
    async (request) => {
      if (!(await cancelBooking(ctx.db.sql, ctx.caches, request.params.id))) {
        fail(400, 'Only an open or unfinished booking can be cancelled');
      }
      return { message: 'Booking cancelled' };
    },
  );

  desk.post<{ Params: { id: number }; Body: { verified: boolean } }>(
    '/api/drivers/:id/verified',
    {
      schema: {
        params: ID_PARAMS,
        body: {
          type: 'object',
          required: ['verified'],
          properties: { verified: strictBoolean('verified must be true or false') },
        },
      },
    },
    async (request) => {
      if (!(await setVerified(ctx.db.sql, ctx.caches, request.params.id, request.body.verified))) {
        fail(404, 'Driver not found');
      }
      return { message: request.body.verified ? 'Driver verified' : 'Driver marked unverified' };
    },
  );
};
