import type { CacheDrops } from './caches';
import type { Sql } from './db';
import { insertRideRequest, type NewRideRequest } from './bookings';

export const SEED_DRIVER = { mobile: '9876543210', name: 'Ravi Kumar' } as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type PastRide = NewRideRequest & { daysAgo: number; rating: number | null; review: string };

const place = (address: string, latitude: number, longitude: number) => ({ address, latitude, longitude });

// Tow and vehicle types are the booking catalogue's labels, which the app knows in every language.
export const PAST_RIDES: readonly PastRide[] = [
  {
    daysAgo: 0.2,
    pickup: place('Bandra West, Hill Road, Mumbai', 19.0596, 72.8295),
    drop: place('Andheri East, Andheri Kurla Road, Mumbai', 19.1136, 72.8697),
    tow_type: 'Flatbed',
    vechile_type: 'Sedan',
    fair: 1200,
    payment_type: 'online',
    customer: { name: 'Anita Desai', mobile: '9820011111' },
    rating: 5,
    review: 'Quick and careful with my car.',
  },
  {
    daysAgo: 1.3,
    pickup: place('Dadar, Dr Ambedkar Road, Mumbai', 19.0178, 72.8478),
    drop: place('Worli, Annie Besant Road, Mumbai', 19.0176, 72.8162),
    tow_type: 'Mini Flatbed',
    vechile_type: 'Hatchback',
    fair: 450,
    payment_type: 'cash',
    customer: { name: 'Rahul Mehta', mobile: '9820022222' },
    rating: 4,
    review: 'Good service.',
  },
  {
    daysAgo: 3.1,
    pickup: place('Powai, Hiranandani Gardens Road, Mumbai', 19.1176, 72.906),
    drop: place('Ghatkopar West, LBS Marg, Mumbai', 19.0865, 72.9081),
    tow_type: 'Wheel-lift',
    vechile_type: 'SUV',
    fair: 950,
    payment_type: 'online',
    customer: { name: 'Sneha Iyer', mobile: '9820033333' },
    rating: 4.5,
    review: '',
  },
  {
    daysAgo: 6.4,
    pickup: place('Colaba, Colaba Causeway, Mumbai', 18.9067, 72.8147),
    drop: place('Fort, Dadabhai Naoroji Road, Mumbai', 18.9345, 72.8356),
    tow_type: 'Wheel-lift',
    vechile_type: 'Sedan',
    fair: 350,
    payment_type: 'cash',
    customer: { name: 'Imran Shaikh', mobile: '9820044444' },
    rating: 3,
    review: 'Arrived a bit late.',
  },
  {
    daysAgo: 12,
    pickup: place('Chembur, Sion Trombay Road, Mumbai', 19.0522, 72.9005),
    drop: place('Sion, Sion Circle, Mumbai', 19.0433, 72.8626),
    tow_type: 'Heavy Duty Flatbed',
    vechile_type: 'Mini Truck',
    fair: 2500,
    payment_type: 'online',
    customer: { name: 'Vikram Singh', mobile: '9820055555' },
    rating: 5,
    review: 'Handled my truck like a pro.',
  },
  {
    daysAgo: 20,
    pickup: place('Juhu, Juhu Tara Road, Mumbai', 19.1075, 72.8263),
    drop: place('Santacruz East, Vakola Bridge Road, Mumbai', 19.0806, 72.8517),
    tow_type: 'Flatbed',
    vechile_type: 'Hatchback',
    fair: 800,
    payment_type: 'cash',
    customer: { name: 'Meera Nair', mobile: '9820066666' },
    rating: null,
    review: '',
  },
];

/** Open requests a few kilometres around the default map centre (19.076, 72.8777). */
export const OPEN_REQUESTS: readonly NewRideRequest[] = [
  {
    pickup: place('Kurla West, LBS Marg, Mumbai', 19.0726, 72.8845),
    drop: place('Dadar, Dr Ambedkar Road, Mumbai', 19.0178, 72.8478),
    tow_type: 'Flatbed',
    vechile_type: 'Sedan',
    fair: 850,
    payment_type: 'cash',
    customer: { name: 'Priya Sharma', mobile: '9820012345' },
  },
  {
    pickup: place('Santacruz East, Vakola Bridge Road, Mumbai', 19.0806, 72.8517),
    drop: place('Bandra West, Hill Road, Mumbai', 19.0596, 72.8295),
    tow_type: 'Mini Flatbed',
    vechile_type: 'Hatchback',
    fair: 400,
    payment_type: 'online',
    customer: { name: 'Arjun Patel', mobile: '9820067890' },
  },
  {
    pickup: place('Sion, Sion Circle, Mumbai', 19.0433, 72.8626),
    drop: place('Chembur, Sion Trombay Road, Mumbai', 19.0522, 72.9005),
    tow_type: 'Wheel-lift',
    vechile_type: 'SUV',
    fair: 1100,
    payment_type: 'cash',
    customer: { name: 'Kavita Joshi', mobile: '9820098765' },
  },
];

/** Fills an empty database with a demo driver, some history and open work. A database with drivers is left alone. */
export async function seedIfEmpty(sql: Sql, caches: CacheDrops, now: Date): Promise<boolean> {
  const { rows } = await sql.query<{ drivers: number }>('SELECT count(*) AS drivers FROM drivers');
  if ((rows[0]?.drivers ?? 0) > 0) return false;

  const inserted = await sql.query<{ id: number }>(
    `INSERT INTO drivers (mobile, name, email, gender, bank_details, tow_type, profile_built, verified, registered_at, created_at)
     VALUES ($1, $2, 'ravi.kumar@example.com', 'Male', 'HDFC Bank · A/c XXXXXX4821 · IFSC HDFC0001234',
             'Flatbed', true, true, $3, $3)
     RETURNING id`,
    [SEED_DRIVER.mobile, SEED_DRIVER.name, new Date(now.getTime() - 40 * DAY)],
  );
  const driverId = inserted.rows[0]?.id;
  if (driverId === undefined) throw new Error('seed driver not inserted');

  for (const ride of PAST_RIDES) {
    const created = new Date(now.getTime() - ride.daysAgo * DAY);
    const completed = new Date(created.getTime() + HOUR);
    const booking = await insertRideRequest(sql, caches, { ...ride, created_at: created });
    await sql.query(
      `UPDATE bookings SET status = 'completed', driver_id = $2, paid = fair, accepted_at = $3, started_at = $3,
              completed_at = $4, driver_rating = $5, driver_review = $6
        WHERE id = $1`,
      [booking.id, driverId, new Date(created.getTime() + 10 * 60_000), completed, ride.rating, ride.review],
    );
    await sql.query(
      'INSERT INTO wallet_transactions (driver_id, credit, remarks, booking_id, created_at) VALUES ($1, $2, $3, $4, $5)',
      [driverId, ride.fair, `Ride #${booking.id} earnings`, booking.id, completed],
    );
  }

  const withdrawnAt = new Date(now.getTime() - 9 * DAY);
  await sql.query(
    `INSERT INTO withdrawals (driver_id, amount, upi_id, status, created_at) VALUES ($1, 2000, 'ravi.kumar@okhdfc', 'completed', $2)`,
    [driverId, withdrawnAt],
  );
  await sql.query(
    `INSERT INTO wallet_transactions (driver_id, debit, remarks, created_at) VALUES ($1, 2000, 'Withdrawal to ravi.kumar@okhdfc', $2)`,
    [driverId, withdrawnAt],
  );

  for (const [index, request] of OPEN_REQUESTS.entries()) {
    await insertRideRequest(sql, caches, {
      ...request,
      created_at: new Date(now.getTime() - (index + 1) * 4 * 60_000),
    });
  }
  return true;
}
