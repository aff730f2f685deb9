import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { OUTBOX_LIMIT, requestOrigin, type Context, type RouteOptions } from './context';
import { driverAnswer, ensureDriver } from './driverRows';
import { fail } from './http';
import type { Sql } from './db';
import { createSession, hashToken } from './sessions';

export const OTP_TTL_MS = 5 * 60_000;
const SEND_WINDOW_MS = 15 * 60_000;
/** Codes one number may be sent per 15 minutes. */
export const SEND_LIMIT = 10;
/** How long the registration token of a verification stays usable. */
export const REGISTRATION_TOKEN_TTL_MS = 30 * 60_000;

const HOUR_MS = 60 * 60_000;
/**
 * Failed checks one number may make, across all its codes: 4 an hour and 12 a day. A check past
 * either waits until the oldest failure in that window leaves it (an hour, then up to a day), and
 * so does a new code. Against a 4-digit code this leaves at most 12 guesses a day at a chosen
 * number: a chance of 12 in 10,000 (0.12 %) a day, whatever the number of addresses used. The
 * price: a stranger who spends a number's checks keeps that number waiting.
 */
export const FAILED_CHECK_LIMITS: readonly { windowMs: number; max: number }[] = [
  { windowMs: HOUR_MS, max: 4 },
  { windowMs: 24 * HOUR_MS, max: 12 },
];
const FAILURES_KEPT_MS = 24 * HOUR_MS;

/**
 * Per caller address, on top of the per-number limits: codes sent and checks made in 15 minutes.
 * Only work done counts (a code sent, a code compared), so requests that a number's own limits
 * or the schema refuse cost the address nothing, and one caller behind a shared address (a NAT,
 * a depot's Wi-Fi) cannot spend it for the others by hammering one number.
 */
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

/** A wait as the driver reads it: minutes up to two hours, hours beyond. */
const inWords = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
};

/** How long the number must wait before its next check: 0 while every failure window has room. */
async function failureWait(sql: Sql, mobile: string, now: Date): Promise<number> {
  let wait = 0;
  for (const { windowMs, max } of FAILED_CHECK_LIMITS) {
    // The max-th newest failure in the window: while it is there, the window is full.
    const { rows } = await sql.query<{ failed_at: Date }>(
      `SELECT failed_at FROM otp_failures WHERE mobile = $1 AND failed_at > $2
        ORDER BY failed_at DESC OFFSET $3 LIMIT 1`,
      [mobile, new Date(now.getTime() - windowMs), max - 1],
    );
    const blocking = rows[0];
    if (blocking) wait = Math.max(wait, blocking.failed_at.getTime() + windowMs - now.getTime());
  }
  return wait;
}

const tooManyWrong = (wait: number) => `Too many wrong codes. Please try again in ${inWords(wait)}.`;

/** Counts per caller address in fixed windows; addresses past their window are forgotten. */
export class AddressBudget {
  static readonly MAX_ADDRESSES = 100_000;
  private readonly counts = new Map<string, { used: number; resetAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Takes one unit for `address`; false when its window is used up. */
  take(address: string, now: number): boolean {
    let entry = this.counts.get(address);
    if (!entry || entry.resetAt <= now) {
      if (this.counts.size >= AddressBudget.MAX_ADDRESSES) this.forgetExpired(now);
      entry = { used: 0, resetAt: now + this.windowMs };
      this.counts.set(address, entry);
    }
    if (entry.used >= this.max) return false;
    entry.used += 1;
    return true;
  }

  private forgetExpired(now: number): void {
    for (const [address, entry] of this.counts) if (entry.resetAt <= now) this.counts.delete(address);
    // Still full: a flood of addresses; starting over costs each at most one window.
    if (this.counts.size >= AddressBudget.MAX_ADDRESSES) this.counts.clear();
  }
}

export type SignInBudgets = { sends: AddressBudget; checks: AddressBudget };

export function signInBudgets(codesPerClient: number): SignInBudgets {
  return {
    sends: new AddressBudget(codesPerClient, CLIENT_WINDOW_MS),
    checks: new AddressBudget(codesPerClient * VERIFIES_PER_SEND, CLIENT_WINDOW_MS),
  };
}

const FROM_THIS_NETWORK = 'Too many sign-in attempts from this network. Please try again later.';

export async function sendOtp(
  ctx: Context,
  mobile: string,
  caller?: { address: string; budgets: SignInBudgets },
): Promise<void> {
  const now = ctx.now();
  const code = randomInt(0, 10_000).toString().padStart(4, '0');
  await ctx.db.transaction(async (tx) => {
    // A code that could not be checked would only be a message the driver cannot use.
    const wait = await failureWait(tx, mobile, now);
    if (wait > 0) fail(429, tooManyWrong(wait));
    const { rows } = await tx.query<{ sent: number }>(
      'SELECT count(*) AS sent FROM otp_sends WHERE mobile = $1 AND sent_at > $2',
      [mobile, new Date(now.getTime() - SEND_WINDOW_MS)],
    );
    if ((rows[0]?.sent ?? 0) >= SEND_LIMIT) fail(429, 'Too many codes requested. Please try again later.');
    if (caller && !caller.budgets.sends.take(caller.address, now.getTime())) fail(429, FROM_THIS_NETWORK);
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

type CodeRow = { code_hash: string; expires_at: Date };

/** Checks a code once; on success the number is marked verified and a session is opened. */
export async function verifyOtp(
  ctx: Context,
  mobile: string,
  code: string,
  origin: string,
  caller?: { address: string; budgets: SignInBudgets },
) {
  const now = ctx.now();
  const outcome = await ctx.db.transaction(async (tx) => {
    const wait = await failureWait(tx, mobile, now);
    if (wait > 0) return { refusal: [429, tooManyWrong(wait)] as const };
    const { rows } = await tx.query<CodeRow>('SELECT code_hash, expires_at FROM otp_codes WHERE mobile = $1', [mobile]);
    const row = rows[0];
    if (!row) return { refusal: [400, 'No code was sent to this number. Please request a new one.'] as const };
    if (row.expires_at.getTime() <= now.getTime()) {
      await tx.query('DELETE FROM otp_codes WHERE mobile = $1', [mobile]);
      return { refusal: [400, 'This code has expired. Please request a new one.'] as const };
    }
    if (caller && !caller.budgets.checks.take(caller.address, now.getTime())) {
      return { refusal: [429, FROM_THIS_NETWORK] as const };
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hashCode(mobile, code), 'hex');
    if (!timingSafeEqual(expected, given)) {
      await tx.query('DELETE FROM otp_failures WHERE mobile = $1 AND failed_at <= $2', [
        mobile,
        new Date(now.getTime() - FAILURES_KEPT_MS),
      ]);
      await tx.query('INSERT INTO otp_failures (mobile, failed_at) VALUES ($1, $2)', [mobile, now]);
      const nextWait = await failureWait(tx, mobile, now);
      if (nextWait === 0) return { refusal: [400, 'Invalid OTP'] as const };
      // The budget is spent: so is the code, and the next one waits.
      await tx.query('DELETE FROM otp_codes WHERE mobile = $1', [mobile]);
      return { refusal: [429, tooManyWrong(nextWait)] as const };
    }
    await tx.query('DELETE FROM otp_codes WHERE mobile = $1', [mobile]);
    const driver = await ensureDriver(tx, mobile);
    const token = await createSession(tx, driver.id, now);
    const answer = {
      message: 'OTP verified',
      profile_built: driver.profile_built,
      token,
      driver: driverAnswer(driver, (stored) => ctx.documents.address(stored, origin)),
    };
    if (driver.profile_built) return { answer };
    // Only this verification may register the number, once: see the registration route.
    return { answer: { ...answer, registration_token: await createRegistrationToken(tx, mobile, now) } };
  });
  // Refusals are returned rather than thrown so that the failure recorded above is committed.
  if (outcome.answer) return outcome.answer;
  const [status, message] = outcome.refusal;
  return fail(status, message);
}

/**
 * Sign-in never looks at an Authorization header: a stale token must not block it. Bodies are
 * checked by the schema before any limit is counted, so a malformed request costs nobody anything.
 */
export const signInRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const budgets = signInBudgets(ctx.codesPerClient);
  // The socket's address: proxies are not trusted, so a header cannot pick someone else's budget.
  const caller = (request: FastifyRequest) => ({ address: request.ip, budgets });
  app.post<{ Body: { mobile: string } }>(
    '/driver/send-otp',
    { schema: { body: { type: 'object', required: ['mobile'], properties: { mobile: MOBILE } } } },
    async (request) => {
      await sendOtp(ctx, request.body.mobile, caller(request));
      return { message: 'OTP sent successfully' };
    },
  );

  app.post<{ Body: { mobile: string; otp: string } }>(
    '/driver/verify-otp',
    {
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
    async (request) => verifyOtp(ctx, request.body.mobile, request.body.otp, requestOrigin(request), caller(request)),
  );
};
