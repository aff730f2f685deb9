import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { OUTBOX_LIMIT, requestOrigin, type Context, type RouteOptions } from './context';
import { driverAnswer, ensureDriver } from './driverRows';
import { fail } from './http';
import type { Sql } from './db';
import { createSession, hashToken } from './sessions';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_ATTEMPTS = 5;
const SEND_WINDOW_MS = 15 * 60_000;
const SEND_LIMIT = 10;
/** How long the registration token of a verification stays usable. */
export const REGISTRATION_TOKEN_TTL_MS = 30 * 60_000;
/** Per caller address, on top of the per-number limit: how many codes a client may ask for and check. */
export const CLIENT_WINDOW_MS = 15 * 60_000;
export const VERIFIES_PER_SEND = 3;

const MOBILE = {
  type: 'string',
  pattern: '^[0-9]{10}$',
  description: 'Mobile number must be exactly 10 digits',
} as const;

/** Codes are kept as a keyed hash; the key lives only in this process, so codes die with it. */
const codeKey = randomBytes(32);
const hashCode = (mobile: string, code: string): string =>
  createHmac('sha256', codeKey).update(`${mobile}:${code}`).digest('hex');

const maskMobile = (mobile: string): string => `${mobile.slice(0, 2)}${'x'.repeat(mobile.length - 2)}`;

export async function sendOtp(ctx: Context, mobile: string): Promise<void> {
  const now = ctx.now();
  const code = randomInt(0, 10_000).toString().padStart(4, '0');
  await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ sent: number }>(
      'SELECT count(*) AS sent FROM otp_sends WHERE mobile = $1 AND sent_at > $2',
      [mobile, new Date(now.getTime() - SEND_WINDOW_MS)],
    );
    if ((rows[0]?.sent ?? 0) >= SEND_LIMIT) fail(429, 'Too many codes requested. Please try again later.');
    await tx.query('INSERT INTO otp_sends (mobile, sent_at) VALUES ($1, $2)', [mobile, now]);
    await tx.query(
      `INSERT INTO otp_codes (mobile, code_hash, expires_at, attempts) VALUES ($1, $2, $3, 0)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = EXCLUDED.code_hash, expires_at = EXCLUDED.expires_at, attempts = 0`,
      [mobile, hashCode(mobile, code), new Date(now.getTime() + OTP_TTL_MS)],
    );
  });
  ctx.outbox.push({ mobile, code, sentAt: now.toISOString() });
  if (ctx.outbox.length > OUTBOX_LIMIT) ctx.outbox.splice(0, ctx.outbox.length - OUTBOX_LIMIT);
  // The code itself is shown only on the dispatch desk: logs never carry a secret.
  ctx.log.info(`Sign-in code sent to ${maskMobile(mobile)}; read it on /dispatch`);
}

async function createRegistrationToken(sql: Sql, mobile: string, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await sql.query('DELETE FROM registration_tokens WHERE expires_at <= $1', [now]);
  await sql.query('INSERT INTO registration_tokens (token_hash, mobile, expires_at) VALUES ($1, $2, $3)', [
    hashToken(token),
    mobile,
    new Date(now.getTime() + REGISTRATION_TOKEN_TTL_MS),
  ]);
  return token;
}

/** The number a live registration token was issued for, or null. */
export async function registrationTokenMobile(sql: Sql, token: string, now: Date): Promise<string | null> {
  const { rows } = await sql.query<{ mobile: string }>(
    'SELECT mobile FROM registration_tokens WHERE token_hash = $1 AND expires_at > $2',
    [hashToken(token), now],
  );
  return rows[0]?.mobile ?? null;
}

/** Uses up a live registration token and answers the number it was issued for, or null. */
export async function takeRegistrationToken(sql: Sql, token: string, now: Date): Promise<string | null> {
  const { rows } = await sql.query<{ mobile: string }>(
    'DELETE FROM registration_tokens WHERE token_hash = $1 AND expires_at > $2 RETURNING mobile',
    [hashToken(token), now],
  );
  return rows[0]?.mobile ?? null;
}

type CodeRow = { code_hash: string; expires_at: Date; attempts: number };

/** Checks a code once; on success the number is marked verified and a session is opened. */
export async function verifyOtp(ctx: Context, mobile: string, code: string, origin: string) {
  const now = ctx.now();
  const outcome = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<CodeRow>(
      'SELECT code_hash, expires_at, attempts FROM otp_codes WHERE mobile = $1',
      [mobile],
    );
    const row = rows[0];
    if (!row) return { refusal: [400, 'No code was sent to this number. Please request a new one.'] as const };
    if (row.expires_at.getTime() <= now.getTime()) {
      await tx.query('DELETE FROM otp_codes WHERE mobile = $1', [mobile]);
      return { refusal: [400, 'This code has expired. Please request a new one.'] as const };
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hashCode(mobile, code), 'hex');
    if (!timingSafeEqual(expected, given)) {
      const attempts = row.attempts + 1;
      if (attempts >= OTP_MAX_ATTEMPTS) {
        await tx.query('DELETE FROM otp_codes WHERE mobile = $1', [mobile]);
        return { refusal: [429, 'Too many wrong codes. Please request a new one.'] as const };
      }
      await tx.query('UPDATE otp_codes SET attempts = $2 WHERE mobile = $1', [mobile, attempts]);
      return { refusal: [400, 'Invalid OTP'] as const };
    }
    await tx.query('DELETE FROM otp_codes WHERE mobile = $1', [mobile]);
    const driver = await ensureDriver(tx, mobile);
    const token = await createSession(tx, driver.id, now);
    const answer = {
      message: 'OTP verified',
      profile_built: driver.profile_built,
      token,
      driver: driverAnswer(driver, origin),
    };
    if (driver.profile_built) return { answer };
    // Only this verification may register the number, once: see the registration route.
    return { answer: { ...answer, registration_token: await createRegistrationToken(tx, mobile, now) } };
  });
  // Refusals are returned rather than thrown so that the attempt count above is committed.
  if (outcome.answer) return outcome.answer;
  const [status, message] = outcome.refusal;
  return fail(status, message);
}

/** Sign-in never looks at an Authorization header: a stale token must not block it. */
export const signInRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const perClient = (max: number) => ({ rateLimit: { max, timeWindow: CLIENT_WINDOW_MS } });
  app.post<{ Body: { mobile: string } }>(
    '/driver/send-otp',
    {
      config: perClient(ctx.codesPerClient),
      schema: {
        body: { type: 'object', required: ['mobile'], properties: { mobile: MOBILE } },
      },
    },
    async (request) => {
      await sendOtp(ctx, request.body.mobile);
      return { message: 'OTP sent successfully' };
    },
  );

  app.post<{ Body: { mobile: string; otp: string } }>(
    '/driver/verify-otp',
    {
      config: perClient(ctx.codesPerClient * VERIFIES_PER_SEND),
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'otp'],
          properties: {
            mobile: MOBILE,
            otp: { type: 'string', pattern: '^[0-9]{4}$', description: 'OTP must be 4 digits' },
          },
        },
      },
    },
    async (request) => verifyOtp(ctx, request.body.mobile, request.body.otp, requestOrigin(request)),
  );
};
