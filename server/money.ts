import type { FastifyPluginAsync } from 'fastify';
import { toIso, type RouteOptions } from './context';
import type { Sql } from './db';
import { BOOKING_COLUMNS, rideRequest, type BookingRow } from './bookings';
import { amountField } from './fields';
import { fail } from './http';
import { signedInDriver } from './sessions';

/** India has one time zone and no daylight saving; "today" is the driver's calendar day there. */
const IST_OFFSET_MS = 330 * 60_000;
export function startOfIndianDay(now: Date): Date {
  const local = now.getTime() + IST_OFFSET_MS;
  return new Date(local - (local % 86_400_000) - IST_OFFSET_MS);
}

const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,64}$/;

export async function walletBalance(sql: Sql, driverId: number): Promise<number> {
  const { rows } = await sql.query<{ balance: number }>(
    'SELECT COALESCE(sum(credit - debit), 0) AS balance FROM wallet_transactions WHERE driver_id = $1',
    [driverId],
  );
  return rows[0]?.balance ?? 0;
}

type WalletRow = {
  id: number;
  credit: number;
  debit: number;
  remarks: string;
  booking_id: number | null;
  created_at: Date;
};
type WithdrawalRow = { id: number; amount: number; upi_id: string; status: string; created_at: Date };

export const moneyRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/driver/utility/stats', async (request) => {
    const driver = signedInDriver(request);
    const { rows } = await ctx.db.sql.query<{
      today_earnings: number;
      lifetime_rides: number;
      pending_requests: number;
      active_job: number | null;
      average_rating: number | null;
    }>(
      `SELECT
         (SELECT COALESCE(sum(credit), 0) FROM wallet_transactions
           WHERE driver_id = $1 AND booking_id IS NOT NULL AND created_at >= $2) AS today_earnings,
         (SELECT count(*) FROM bookings WHERE driver_id = $1 AND status = 'completed') AS lifetime_rides,
         (SELECT count(*) FROM bookings WHERE status = 'open' AND $3::boolean) AS pending_requests,
         (SELECT id FROM bookings WHERE driver_id = $1 AND status IN ('accepted', 'in_progress')
           ORDER BY accepted_at DESC NULLS LAST LIMIT 1) AS active_job,
         (SELECT round(avg(driver_rating), 2) FROM bookings WHERE driver_id = $1 AND driver_rating IS NOT NULL) AS average_rating`,
      [driver.id, startOfIndianDay(ctx.now()), driver.profile_built && driver.verified],
    );
    return { ...rows[0], balance: await walletBalance(ctx.db.sql, driver.id) };
  });

  app.get('/driver/utility/wallet', async (request) => {
    const driver = signedInDriver(request);
    const { rows } = await ctx.db.sql.query<WalletRow>(
      `SELECT id, credit, debit, remarks, booking_id, created_at FROM wallet_transactions
        WHERE driver_id = $1 ORDER BY created_at DESC, id DESC LIMIT 200`,
      [driver.id],
    );
    return {
      balance: await walletBalance(ctx.db.sql, driver.id),
      wallet: rows.map((row) => ({ ...row, created_at: toIso(row.created_at) })),
    };
  });

  app.get('/driver/utility/withdraw', async (request) => {
    const driver = signedInDriver(request);
    const { rows } = await ctx.db.sql.query<WithdrawalRow>(
      `SELECT id, amount, upi_id, status, created_at FROM withdrawals
        WHERE driver_id = $1 ORDER BY created_at DESC, id DESC LIMIT 100`,
      [driver.id],
    );
    return { data: rows.map((row) => ({ ...row, created_at: toIso(row.created_at) })) };
  });

  app.post<{ Body: { amount: number; upi_id: string } }>(
    '/driver/utility/withdraw',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'upi_id'],
          properties: {
            amount: amountField('Enter a valid amount', { max: 10_000_000 }),
            upi_id: { type: 'string', maxLength: 330, description: 'Enter a valid UPI ID' },
          },
        },
      },
    },
    async (request) => {
      const driver = signedInDriver(request);
      const amount = Math.round(request.body.amount * 100) / 100;
      const upiId = request.body.upi_id.trim();
      if (amount <= 0) return fail(400, 'Enter a valid amount');
      if (!UPI_ID.test(upiId)) return fail(400, 'Enter a valid UPI ID');
      // Balance check and debit in one transaction: two requests cannot both spend the same money.
      const outcome = await ctx.db.transaction(async (tx) => {
        const balance = await walletBalance(tx, driver.id);
        if (amount > balance) return null;
        const now = ctx.now();
        const { rows } = await tx.query<WithdrawalRow>(
          `INSERT INTO withdrawals (driver_id, amount, upi_id, created_at) VALUES ($1, $2, $3, $4)
           RETURNING id, amount, upi_id, status, created_at`,
          [driver.id, amount, upiId, now],
        );
        await tx.query(
          'INSERT INTO wallet_transactions (driver_id, debit, remarks, created_at) VALUES ($1, $2, $3, $4)',
          [driver.id, amount, `Withdrawal to ${upiId}`, now],
        );
        return rows[0] ?? null;
      });
      if (!outcome) return fail(400, 'Amount exceeds wallet balance');
      return { message: 'Withdrawal request sent', data: { ...outcome, created_at: toIso(outcome.created_at) } };
    },
  );

  app.get('/driver/utility/ratings', async (request) => {
    const driver = signedInDriver(request);
    const { rows } = await ctx.db.sql.query<BookingRow>(
      `SELECT ${BOOKING_COLUMNS} FROM bookings WHERE driver_id = $1 AND driver_rating IS NOT NULL
        ORDER BY created_at DESC, id DESC LIMIT 500`,
      [driver.id],
    );
    return { ratings: rows.map((row) => rideRequest(row, true)) };
  });
};
