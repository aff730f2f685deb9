import { randomInt } from 'node:crypto';
import type { CacheDrops } from './caches';
import type { Sql } from './db';
import { toIso } from './iso';

// The bookings table. Every write to it is here and drops the cached open-booking list, those that
// touch only taken bookings too: a needless drop costs one read, a missed one shows a wrong list.

export type BookingStatus = 'open' | 'accepted' | 'in_progress' | 'completed' | 'cancelled';

export type BookingRow = {
  id: number;
  status: BookingStatus;
  driver_id: number | null;
  pickup_location_name: string;
  pickup_lat: number;
  pickup_lng: number;
  drop_location_name: string;
  drop_lat: number | null;
  drop_lng: number | null;
  tow_type: string;
  vechile_type: string;
  distance: number;
  payment_type: 'cash' | 'online';
  fair: number;
  paid: number;
  pin: string;
  pin_failures: number;
  customer_name: string;
  customer_mobile: string;
  driver_rating: number | null;
  driver_review: string;
  created_at: Date;
  accepted_at: Date | null;
  started_at: Date | null;
  completed_at: Date | null;
};

export const BOOKING_COLUMNS = `id, status, driver_id, pickup_location_name, pickup_lat, pickup_lng, drop_location_name,
  drop_lat, drop_lng, tow_type, vechile_type, distance, payment_type, fair, paid, pin, pin_failures,
  customer_name, customer_mobile, driver_rating, driver_review, created_at, accepted_at, started_at, completed_at`;

/** A booking as the driver app reads it. The start code is never part of it. */
export type RideRequest = {
  id: number;
  status: BookingStatus;
  pickup_location_name: string;
  drop_location_name: string;
  pickup_location_cords: string;
  drop_location_cords: string;
  tow_type: string;
  vechile_type: string;
  distance: number;
  payment_type: string;
  fair: number;
  paid: number;
  user: { name: string; mobile: string };
  driver_rating: number | null;
  driver_review: string;
  created_at: string | null;
  accepted_at: string | null;
  started_at: string | null;
  completed_at: string | null;
};

const cords = (latitude: number | null, longitude: number | null): string =>
  latitude === null || longitude === null ? '' : JSON.stringify({ latitude, longitude });

/** `isAssigned`: the customer's number is shared only with the driver who took the booking. */
export const rideRequest = (row: BookingRow, isAssigned: boolean): RideRequest => ({
  id: row.id,
  status: row.status,
  pickup_location_name: row.pickup_location_name,
  drop_location_name: row.drop_location_name,
  pickup_location_cords: cords(row.pickup_lat, row.pickup_lng),
  drop_location_cords: cords(row.drop_lat, row.drop_lng),
  tow_type: row.tow_type,
  vechile_type: row.vechile_type,
  distance: row.distance,
  payment_type: row.payment_type,
  fair: row.fair,
  paid: row.paid,
  user: { name: row.customer_name, mobile: isAssigned ? row.customer_mobile : '' },
  driver_rating: row.driver_rating,
  driver_review: row.driver_review,
  created_at: toIso(row.created_at),
  accepted_at: toIso(row.accepted_at),
  started_at: toIso(row.started_at),
  completed_at: toIso(row.completed_at),
});

export type NewRideRequest = {
  pickup: { latitude: number; longitude: number; address: string };
  drop: { latitude: number; longitude: number; address: string } | null;
  tow_type: string;
  vechile_type: string;
  fair: number;
  payment_type: 'cash' | 'online';
  customer: { name: string; mobile: string };
  distance?: number;
  created_at?: Date;
};

export const newPin = (): string => randomInt(0, 10_000).toString().padStart(4, '0');

/** Great-circle distance in kilometres. */
export function haversineKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Road distance is taken as 1.3 times the straight line, the same figure the directions stand-in uses. */
export const ROAD_FACTOR = 1.3;

/** Every write to bookings runs here: its statement, then the open list it may have changed is dropped. */
async function writeBookings<Row>(
  sql: Sql,
  caches: CacheDrops,
  text: string,
  params: readonly unknown[],
): Promise<Row[]> {
  const { rows } = await sql.query<Row>(text, [...params]);
  caches.openRides.drop();
  return rows;
}

export async function insertRideRequest(sql: Sql, caches: CacheDrops, input: NewRideRequest): Promise<BookingRow> {
  const distance =
    input.distance ?? (input.drop ? Math.round(haversineKm(input.pickup, input.drop) * ROAD_FACTOR * 10) / 10 : 0);
  const rows = await writeBookings<BookingRow>(
    sql,
    caches,
    `INSERT INTO bookings (pickup_location_name, pickup_lat, pickup_lng, drop_location_name, drop_lat, drop_lng,
                           tow_type, vechile_type, distance, payment_type, fair, pin, customer_name, customer_mobile, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, COALESCE($15, now()))
     RETURNING ${BOOKING_COLUMNS}`,
    [
      input.pickup.address,
      input.pickup.latitude,
      input.pickup.longitude,
      input.drop?.address ?? '',
      input.drop?.latitude ?? null,
      input.drop?.longitude ?? null,
      input.tow_type,
      input.vechile_type,
      distance,
      input.payment_type,
      input.fair,
      newPin(),
      input.customer.name,
      input.customer.mobile,
      input.created_at ?? null,
    ],
  );
  const row = rows[0];
  if (!row) throw new Error('insert returned no booking');
  return row;
}

export async function getBooking(sql: Sql, id: number): Promise<BookingRow | null> {
  const { rows } = await sql.query<BookingRow>(`SELECT ${BOOKING_COLUMNS} FROM bookings WHERE id = $1`, [id]);
  return rows[0] ?? null;
}

/** Gives an open booking to a driver; null when it is not open (any more). First come, first served. */
export async function acceptBooking(
  sql: Sql,
  caches: CacheDrops,
  bookingId: number,
  driverId: number,
  now: Date,
): Promise<BookingRow | null> {
  // The status condition makes acceptance first-come: of two drivers at once, one gets no row back.
  const rows = await writeBookings<BookingRow>(
    sql,
    caches,
    `UPDATE bookings SET status = 'accepted', driver_id = $2, accepted_at = $3
      WHERE id = $1 AND status = 'open'
  RETURNING ${BOOKING_COLUMNS}`,
    [bookingId, driverId, now],
  );
  return rows[0] ?? null;
}

/** Starts an accepted booking of the driver's on the right start code; null when any condition fails. */
export async function startBooking(
  sql: Sql,
  caches: CacheDrops,
  start: { bookingId: number; driverId: number; pin: string; now: Date; pinFailureLimit: number },
): Promise<BookingRow | null> {
  const rows = await writeBookings<BookingRow>(
    sql,
    caches,
    `UPDATE bookings SET status = 'in_progress', started_at = $4
      WHERE id = $1 AND driver_id = $2 AND status = 'accepted' AND pin = $3 AND pin_failures < $5
  RETURNING ${BOOKING_COLUMNS}`,
    [start.bookingId, start.driverId, start.pin, start.now, start.pinFailureLimit],
  );
  return rows[0] ?? null;
}

export async function countWrongPin(sql: Sql, caches: CacheDrops, bookingId: number): Promise<void> {
  await writeBookings(sql, caches, 'UPDATE bookings SET pin_failures = pin_failures + 1 WHERE id = $1', [bookingId]);
}

/** Completes a started booking of the driver's, once a cash fare is paid; null when any condition fails. */
export async function completeBooking(
  sql: Sql,
  caches: CacheDrops,
  bookingId: number,
  driverId: number,
  now: Date,
): Promise<BookingRow | null> {
  const rows = await writeBookings<BookingRow>(
    sql,
    caches,
    `UPDATE bookings SET status = 'completed', completed_at = $3
      WHERE id = $1 AND driver_id = $2 AND status = 'in_progress' AND (payment_type <> 'cash' OR paid >= fair)
  RETURNING ${BOOKING_COLUMNS}`,
    [bookingId, driverId, now],
  );
  return rows[0] ?? null;
}

/** Adds cash collected on a started or completed booking of the driver's, never past the fare. */
export async function collectCash(
  sql: Sql,
  caches: CacheDrops,
  bookingId: number,
  driverId: number,
  amount: number,
): Promise<boolean> {
  const rows = await writeBookings(
    sql,
    caches,
    `UPDATE bookings SET paid = paid + $3
      WHERE id = $1 AND driver_id = $2 AND payment_type = 'cash'
        AND status IN ('in_progress', 'completed') AND paid + $3 <= fair
  RETURNING id`,
    [bookingId, driverId, amount],
  );
  return rows.length > 0;
}

/** Rates a completed booking; false when there is none. */
export async function rateCompleted(
  sql: Sql,
  caches: CacheDrops,
  bookingId: number,
  rating: number,
  review: string,
): Promise<boolean> {
  const rows = await writeBookings(
    sql,
    caches,
    `UPDATE bookings SET driver_rating = $2, driver_review = $3 WHERE id = $1 AND status = 'completed' RETURNING id`,
    [bookingId, rating, review],
  );
  return rows.length > 0;
}

/** Cancels a booking that is not finished; false when there is none. */
export async function cancelBooking(sql: Sql, caches: CacheDrops, bookingId: number): Promise<boolean> {
  const rows = await writeBookings(
    sql,
    caches,
    `UPDATE bookings SET status = 'cancelled' WHERE id = $1 AND status IN ('open', 'accepted', 'in_progress') RETURNING id`,
    [bookingId],
  );
  return rows.length > 0;
}
