import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import type { Sql } from './db';
import { DRIVER_COLUMNS, type DriverRow } from './driverRows';
import { fail } from './http';

const SESSION_DAYS = 30;

/** Tokens are only ever kept as their hash: a leaked table signs nobody in. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export async function createSession(sql: Sql, driverId: number, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  await sql.query('INSERT INTO sessions (token_hash, driver_id, created_at, expires_at) VALUES ($1, $2, $3, $4)', [
    hashToken(token),
    driverId,
    now,
    expires,
  ]);
  return token;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** The signed-in driver of a request, or a 401. */
export async function requireDriver(ctx: Context, request: FastifyRequest): Promise<DriverRow> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match?.[1]) return fail(401, 'Please sign in again');
  const { rows } = await ctx.db.sql.query<DriverRow>(
    `SELECT ${DRIVER_COLUMNS.split(', ')
      .map((column) => `d.${column}`)
      .join(', ')}
       FROM sessions s JOIN drivers d ON d.id = s.driver_id
      WHERE s.token_hash = $1 AND s.expires_at > $2`,
    [hashToken(match[1]), ctx.now()],
  );
  return rows[0] ?? fail(401, 'Please sign in again');
}

/** Work that only a registered, verified driver may see or do. */
export async function requireVerifiedDriver(ctx: Context, request: FastifyRequest): Promise<DriverRow> {
  const driver = await requireDriver(ctx, request);
  if (!driver.profile_built) return fail(403, 'Please complete your registration first');
  if (!driver.verified) return fail(403, 'Your documents are still under verification');
  return driver;
}
