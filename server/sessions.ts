import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from './context';
import type { Sql } from './db';
import { DRIVER_COLUMNS, type DriverRow } from './driverRows';
import { fail } from './http';

const SESSION_DAYS = 30;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the authenticated scope's hook before any of its handlers runs. */
    driver: DriverRow | null;
  }
}

/** Tokens are only ever kept as their hash: a leaked table signs nobody in. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Opens a session for a driver. A new token changes no kept entry of the token map, so nothing is dropped. */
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

/** The token of an Authorization header of the form the service issues, or null. */
export const bearerToken = (request: FastifyRequest): string | null =>
  BEARER.exec(request.headers.authorization ?? '')?.[1] ?? null;

const SESSION_DRIVER_COLUMNS = DRIVER_COLUMNS.split(', ')
  .map((column) => `d.${column}`)
  .join(', ');

/** The driver a session token belongs to, or null when it is unknown or expired. */
export async function driverForToken(ctx: Context, token: string): Promise<DriverRow | null> {
  const tokenHash = hashToken(token);
  const now = ctx.now();
  return ctx.caches.sessions.get(tokenHash, now.getTime(), async () => {
    const { rows } = await ctx.db.sql.query<DriverRow & { session_expires_at: Date }>(
      `SELECT ${SESSION_DRIVER_COLUMNS}, s.expires_at AS session_expires_at
         FROM sessions s JOIN drivers d ON d.id = s.driver_id
        WHERE s.token_hash = $1 AND s.expires_at > $2`,
      [tokenHash, now],
    );
    const row = rows[0];
    if (!row) return null;
    const { session_expires_at: expiresAt, ...driver } = row;
    return { holder: driver, expiresAt };
  });
}

/** Makes every route of `scope` answer 401 unless the request carries a live session token. */
export function requireSignIn(scope: FastifyInstance, ctx: Context): void {
  scope.decorateRequest('driver', null);
  scope.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    const driver = token === null ? null : await driverForToken(ctx, token);
    if (!driver) fail(401, 'Please sign in again');
    request.driver = driver;
  });
}

/** The signed-in driver of a request in an authenticated scope. */
export const signedInDriver = (request: FastifyRequest): DriverRow =>
  request.driver ?? fail(401, 'Please sign in again');

/** Route hook for work that only a registered, verified driver may see or do. */
export async function verifiedOnly(request: FastifyRequest): Promise<void> {
  const driver = signedInDriver(request);
  if (!driver.profile_built) fail(403, 'Please complete your registration first');
  if (!driver.verified) fail(403, 'Your documents are still under verification');
}
