import type { FastifyPluginAsync } from 'fastify';
import type { Context, RouteOptions } from './context';
import {
  BOOKING_COLUMNS,
  acceptBooking,
  collectCash,
  completeBooking,
  countWrongPin,
  getBooking,
  rideRequest,
  startBooking,
  type BookingRow,
} from './bookings';
import { amountField, idField } from './fields';
import { fail } from './http';
import { signedInDriver, verifiedOnly } from './sessions';

/** Wrong start codes a booking takes before it refuses further tries. */
export const PIN_FAILURE_LIMIT = 10;

const BOOKING_ID = idField('booking_id must be a booking number');
const bookingBody = (extra: Record<string, object> = {}, required: string[] = []) =>
  ({
    type: 'object',
    required: ['booking_id', ...required],
    properties: { booking_id: BOOKING_ID, ...extra },
  }) as const;

const rupees = (amount: number): string => `₹${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;

type Refusal = { refusal: [number, string] };
const refuse = (status: number, message: string): Refusal => ({ refusal: [status, message] });
/** Refusals leave a transaction as values, so that counters it updated are still committed. */
function settle<T extends object>(outcome: T | Refusal): T {
  if ('refusal' in outcome) return fail(outcome.refusal[0], outcome.refusal[1]);
  return outcome;
}

async function ownBooking(ctx: Context, bookingId: number, driverId: number): Promise<BookingRow> {
  const booking = await getBooking(ctx.db.sql, bookingId);
  if (!booking || booking.driver_id !== driverId) return fail(404, 'Booking not found or not assigned to you.');
  return booking;
}

export const rideRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // The same list for every verified driver: kept serialised until a booking is written.
  const loadOpenRides = async () => {
    const { rows } = await ctx.db.sql.query<BookingRow>(
      `SELECT ${BOOKING_COLUMNS} FROM bookings WHERE status = 'open' ORDER BY created_at DESC, id DESC LIMIT 20`,
    );
    return JSON.stringify({ rides: rows.map((row) => rideRequest(row, false)) });
  };
  app.get('/driver/ride/rideRequests', { onRequest: verifiedOnly }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(await ctx.caches.openRides.get(loadOpenRides)),
  );

  app.post<{ Body: { booking_id: number } }>(
    '/driver/ride/acceptRide',
    { onRequest: verifiedOnly, schema: { body: bookingBody() } },
    async (request) => {
      const driver = signedInDriver(request);
      const { booking_id: bookingId } = request.body;
      const accepted = await acceptBooking(ctx.db.sql, ctx.caches, bookingId, driver.id, ctx.now());
      if (accepted) return { message: 'Ride accepted successfully', data: rideRequest(accepted, true) };
      const booking = await getBooking(ctx.db.sql, bookingId);
      if (!booking) return fail(404, 'Ride not found or no longer available.');
      return fail(400, 'This ride has already been taken or is no longer open.');
    },
  );

  app.get<{ Querystring: { id: number } }>(
    '/ride_data',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: idField('id must be a booking number') },
        },
      },
    },
    async (request) => {
      const driver = signedInDriver(request);
      return { data: rideRequest(await ownBooking(ctx, request.query.id, driver.id), true) };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/driver/ride/rideRequestSingle/:id',
    { schema: { params: { type: 'object', properties: { id: idField('Unknown booking') } } } },
    async (request) => {
      const driver = signedInDriver(request);
      return { data: rideRequest(await ownBooking(ctx, request.params.id, driver.id), true) };
    },
  );

  app.post<{ Body: { booking_id: number; pin: string } }>(
    '/driver/ride/startRide',
    {
      schema: {
        body: bookingBody({ pin: { type: 'string', pattern: '^[0-9]{4}$', description: 'Invalid PIN' } }, ['pin']),
      },
    },
    async (request) => {
      const driver = signedInDriver(request);
      const { booking_id: bookingId, pin } = request.body;
      const outcome = await ctx.db.transaction(async (tx) => {
        const started = await startBooking(tx, ctx.caches, {
          bookingId,
          driverId: driver.id,
          pin,
          now: ctx.now(),
          pinFailureLimit: PIN_FAILURE_LIMIT,
        });
        if (started) return { message: 'Ride started successfully', data: rideRequest(started, true) };
        const booking = await getBooking(tx, bookingId);
        if (!booking || booking.driver_id !== driver.id)
          return refuse(404, 'Booking not found or not assigned to you.');
        if (booking.status !== 'accepted')
          return refuse(400, `This ride cannot be started: it is ${booking.status.replace('_', ' ')}.`);
        if (booking.pin_failures >= PIN_FAILURE_LIMIT) {
          return refuse(429, 'Too many wrong PINs for this booking. Please contact support.');
        }
        await countWrongPin(tx, ctx.caches, bookingId);
        return refuse(400, 'Invalid PIN');
      });
      return settle(outcome);
    },
  );

  app.post<{ Body: { booking_id: number } }>(
    '/driver/ride/completeRide',
    { schema: { body: bookingBody() } },
    async (request) => {
      const driver = signedInDriver(request);
      const { booking_id: bookingId } = request.body;
      const outcome = await ctx.db.transaction(async (tx) => {
        const now = ctx.now();
        const completed = await completeBooking(tx, ctx.caches, bookingId, driver.id, now);
        if (completed) {
          // One earning per booking: the unique booking_id makes a second credit impossible.
          await tx.query(
            'INSERT INTO wallet_transactions (driver_id, credit, remarks, booking_id, created_at) VALUES ($1, $2, $3, $4, $5)',
            [driver.id, completed.fair, `Ride #${completed.id} earnings`, completed.id, now],
          );
          return { message: 'Ride completed successfully', data: rideRequest(completed, true) };
        }
        const booking = await getBooking(tx, bookingId);
        if (!booking || booking.driver_id !== driver.id)
          return refuse(404, 'Booking not found or not assigned to you.');
        if (booking.status === 'completed') return refuse(400, 'This ride is already completed.');
        if (booking.status !== 'in_progress')
          return refuse(400, `This ride cannot be completed: it is ${booking.status.replace('_', ' ')}.`);
        return refuse(
          400,
          `Collect ${rupees(booking.fair - booking.paid)} from the customer before completing the ride.`,
        );
      });
      return settle(outcome);
    },
  );

  app.post<{ Body: { booking_id: number; amount: number } }>(
    '/driver/ride/collectPayment',
    {
      schema: {
        body: bookingBody(
          {
            amount: amountField('amount must be a positive number of rupees', { max: 10_000_000 }),
          },
          ['amount'],
        ),
      },
    },
    async (request) => {
      const driver = signedInDriver(request);
      const { booking_id: bookingId } = request.body;
      const amount = Math.round(request.body.amount * 100) / 100;
      if (amount <= 0) return fail(400, 'amount must be a positive number of rupees');
      if (await collectCash(ctx.db.sql, ctx.caches, bookingId, driver.id, amount)) {
        return { message: 'Payment collected successfully' };
      }
      const booking = await getBooking(ctx.db.sql, bookingId);
      if (!booking || booking.driver_id !== driver.id) return fail(404, 'Booking not found or not assigned to you.');
      if (booking.payment_type !== 'cash')
        return fail(400, 'This booking is paid online; there is nothing to collect.');
      if (booking.status !== 'in_progress' && booking.status !== 'completed') {
        return fail(400, 'Payment can be collected once the ride has started.');
      }
      const outstanding = booking.fair - booking.paid;
      if (outstanding <= 0) return fail(400, 'The fare has already been paid in full.');
      return fail(400, `Amount exceeds the outstanding ${rupees(outstanding)}.`);
    },
  );

  app.get('/driver/ride/rideHistory', async (request) => {
    const driver = signedInDriver(request);
    const { rows } = await ctx.db.sql.query<BookingRow>(
      `SELECT ${BOOKING_COLUMNS} FROM bookings WHERE driver_id = $1 ORDER BY created_at DESC, id DESC LIMIT 200`,
      [driver.id],
    );
    return { rides: rows.map((row) => rideRequest(row, true)) };
  });
};
