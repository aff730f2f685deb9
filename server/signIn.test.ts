import type { FastifyInstance } from 'fastify';
import { FAILED_CHECK_LIMITS, OTP_TTL_MS, SEND_LIMIT, VERIFIES_PER_SEND } from './signIn';
import { api, call, signIn, startServer } from './testing/helpers';

let app: FastifyInstance;
let clock = Date.parse('2025-03-01T10:00:00Z');

beforeAll(async () => {
  app = await startServer({ seed: true, now: () => new Date(clock) });
});
afterAll(() => app.close());

const send = (mobile: string) => call(app, 'POST', '/driver/send-otp', undefined, { mobile });
const verify = (mobile: string, otp: unknown, token?: string) =>
  call(app, 'POST', '/driver/verify-otp', token, { mobile, otp });
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('sign-in codes', () => {
  it('delivers a 4-digit code outside the answer, and verifying it signs a seeded driver in', async () => {
    const sent = await send('9876543210');
    const code = app.store.lastOtp('9876543210');
    expect(sent.statusCode).toBe(200);
    expect(code).toMatch(/^\d{4}$/);
    expect(sent.body).not.toContain(code);

    const verified = await verify('9876543210', code);
    expect(verified.statusCode).toBe(200);
    expect(verified.json()).toMatchObject({
      profile_built: true,
      token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      driver: { name: 'Ravi Kumar', mobile: '9876543210' },
    });
    const rows = await app.store.query<{ token_hash: string }>('SELECT token_hash FROM sessions');
    expect(rows.map((row) => row.token_hash)).not.toContain(verified.json().token);
  });

  it('answers profile_built false with a token for a number that has not registered', async () => {
    const body = await signIn(app, '9000000001');
    expect(body.profile_built).toBe(false);
    expect(typeof body.token).toBe('string');
  });

  it('is single use', async () => {
    await send('9000000002');
    const code = app.store.lastOtp('9000000002');
    expect((await verify('9000000002', code)).statusCode).toBe(200);
    expect((await verify('9000000002', code)).json().message).toMatch(/request a new one/);
  });

  it('allows 4 failed checks a number an hour and 12 a day, across codes, then waits', async () => {
    const mobile = '9000000003';
    const answers: string[] = [];
    const tryWrong = async () => {
      const sent = await send(mobile);
      const code = app.store.lastOtp(mobile) ?? '';
      if (sent.statusCode !== 200) return answers.push(`send ${sent.statusCode}`);
      const refused = await verify(mobile, wrongCode(code));
      answers.push(`${refused.statusCode} ${refused.json().message}`);
    };
    for (let attempt = 0; attempt < 5; attempt++) await tryWrong();
    expect(answers).toEqual([
      ...Array(3).fill('400 Invalid OTP'),
      '429 Too many wrong codes. Please try again in 60 minutes.',
      'send 429',
    ]);
    // Locked, the right code does not help either: it is not even compared.
    expect((await verify(mobile, app.store.lastOtp(mobile))).statusCode).toBe(429);

    const start = clock;
    for (let hour = 1; hour <= 2; hour++) {
      clock = start + hour * 3_600_000;
      for (let attempt = 0; attempt < 4; attempt++) await tryWrong();
    }
    expect(answers.at(-1)).toBe('429 Too many wrong codes. Please try again in 22 hours.');
    clock = start + 3 * 3_600_000;
    await tryWrong();
    expect(answers.at(-1)).toBe('send 429');
    // The day's first failure leaves the window: the number may try again.
    clock = start + 24 * 3_600_000 + 1;
    await send(mobile);
    expect((await verify(mobile, app.store.lastOtp(mobile))).statusCode).toBe(200);
  });

  it('sends a number 10 codes in 15 minutes, refuses the next, and sends again once the first has left', async () => {
    const mobile = '9000000004';
    const start = clock;
    const statuses: number[] = [];
    for (let sent = 0; sent <= SEND_LIMIT; sent++) {
      clock = start + sent * 1000;
      statuses.push((await send(mobile)).statusCode);
    }
    expect(statuses).toEqual([...Array<number>(SEND_LIMIT).fill(200), 429]);
    // The first code leaves the 15-minute window: one more may go.
    clock = start + 15 * 60_000 + 1;
    expect((await send(mobile)).statusCode).toBe(200);
    expect((await send(mobile)).statusCode).toBe(429);
  });

  it('expires codes and a new send replaces the old code', async () => {
    await send('9000000004');
    const first = app.store.lastOtp('9000000004');
    clock += OTP_TTL_MS + 1;
    expect((await verify('9000000004', first)).json().message).toMatch(/expired/);

    await send('9000000004');
    const second = app.store.lastOtp('9000000004') ?? '';
    await send('9000000004');
    const third = app.store.lastOtp('9000000004');
    const stale = second === third ? wrongCode(second) : second;
    expect((await verify('9000000004', stale)).statusCode).toBe(400);
    expect((await verify('9000000004', third)).statusCode).toBe(200);
  });

  it('ends a session at its expiry, even one looked up a moment before', async () => {
    const { token } = await signIn(app, '9000000006');
    expect((await call(app, 'GET', '/driver/profile', token)).statusCode).toBe(200);
    clock += 30 * 86_400_000;
    expect((await call(app, 'GET', '/driver/profile', token)).statusCode).toBe(401);
  });

  it('ignores a stale bearer token', async () => {
    await send('9000000005');
    const verified = await verify('9000000005', app.store.lastOtp('9000000005'), 'stale-token-from-an-old-install');
    expect(verified.statusCode).toBe(200);
  });

  it.each([
    ['a short number', { mobile: '98765' }],
    ['letters', { mobile: '98765abcde' }],
    ['no number', {}],
  ])('refuses send-otp with %s', async (_case, body) => {
    const response = await call(app, 'POST', '/driver/send-otp', undefined, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/^mobile is required$|^Mobile number must be exactly 10 digits$/);
  });

  it.each([['123'], ['12a4'], ['12345']])('refuses the code %s as malformed', async (otp) => {
    const response = await verify('9876543210', otp);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'OTP must be 4 digits' });
  });
});

/** A 4-digit code: each check of a distinct guess at one code is a 1 in 10,000 chance. */
const CODES = 10_000;
const DAY_MS = 24 * 3_600_000;

describe("the odds of guessing a chosen number's code", () => {
  // The attacker checks a code every minute for a day, asking for a new one whenever there is none
  // to check; each check could have been right. The chance is at most the checks made over 10,000.
  it.each([
    // attacker                               checks in a day   chance a day, at most
    ['from one address', 12, '0.12 %'],
    ['from a new address for every request', 12, '0.12 %'],
    ['with a new code before every check', 12, '0.12 %'],
  ])('%s: %i checks, %s', async (attacker, maxChecks, chance) => {
    let now = Date.parse('2025-05-01T00:00:00Z');
    const guessed = await startServer({ now: () => new Date(now) });
    const mobile = '9000000901';
    let request = 0;
    const address = () => (attacker.includes('new address') ? `10.9.${request >> 8}.${request++ & 255}` : '10.9.0.1');
    const post = (path: string, payload: object) =>
      guessed.inject({ method: 'POST', url: api(path), payload, remoteAddress: address() });
    let checks = 0;
    let hasCode = false;
    for (const end = now + DAY_MS; now < end; now += 60_000) {
      if (!hasCode || attacker.includes('new code'))
        hasCode = (await post('/driver/send-otp', { mobile })).statusCode === 200;
      if (!hasCode) continue;
      const answer = await post('/driver/verify-otp', { mobile, otp: wrongCode(guessed.store.lastOtp(mobile) ?? '') });
      // Compared and wrong: a 400 while the budget lasts, then a 429 for the check that spends it
      // (a check only follows a code just sent, so it is never a refusal of a waiting number).
      const isOpen = answer.statusCode === 400 && answer.json().message === 'Invalid OTP';
      if (isOpen || answer.statusCode === 429) checks += 1;
      hasCode = isOpen;
    }
    await guessed.close();
    expect({ checks, chance: `${((100 * checks) / CODES).toFixed(2)} %` }).toEqual({ checks: maxChecks, chance });
    expect(checks / CODES).toBeLessThan(0.01);
  });
});

describe('codes per caller address', () => {
  let limited: FastifyInstance;
  beforeAll(async () => {
    limited = await startServer({ codesPerClient: 2 });
  });
  afterAll(() => limited.close());

  const from = (remoteAddress: string, url: string, payload: object) =>
    limited.inject({ method: 'POST', url: api(url), payload, remoteAddress });

  it('stops one address asking codes for many numbers, and leaves other addresses alone', async () => {
    expect((await from('10.0.0.1', '/driver/send-otp', { mobile: '9000000101' })).statusCode).toBe(200);
    expect((await from('10.0.0.1', '/driver/send-otp', { mobile: '9000000102' })).statusCode).toBe(200);
    const refused = await from('10.0.0.1', '/driver/send-otp', { mobile: '9000000103' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.stringMatching(/too many/i) });
    expect(limited.store.lastOtp('9000000103')).toBeNull();
    expect((await from('10.0.0.2', '/driver/send-otp', { mobile: '9000000103' })).statusCode).toBe(200);
  });

  it('limits the checks one address makes across numbers', async () => {
    const numbers = Array.from({ length: 2 * VERIFIES_PER_SEND + 1 }, (_, index) => `90000002${10 + index}`);
    for (const [index, mobile] of numbers.entries()) await from(`10.0.1.${index}`, '/driver/send-otp', { mobile });
    const answers = [];
    for (const mobile of numbers) {
      answers.push((await from('10.0.0.3', '/driver/verify-otp', { mobile, otp: '0000' })).statusCode);
    }
    expect(answers.at(-1)).toBe(429);
    expect(answers.slice(0, -1)).not.toContain(429);
  });
});

describe('one shared address (a depot Wi-Fi) with someone misbehaving behind it', () => {
  let shared: FastifyInstance;
  beforeEach(async () => {
    // The default per-address limits, as the service runs.
    shared = await startServer({ codesPerClient: undefined });
  });
  afterEach(() => shared.close());

  const DEPOT = '10.50.0.1';
  const from = (url: string, payload: object) =>
    shared.inject({ method: 'POST', url: api(url), payload, remoteAddress: DEPOT });
  const wrongCheck = (mobile: string) => from('/driver/verify-otp', { mobile, otp: '0000' });

  it.each<[string, () => Promise<unknown>]>([
    [
      `${2 * SEND_LIMIT} code requests for one number`,
      async () => {
        for (let index = 0; index < 2 * SEND_LIMIT; index++) await from('/driver/send-otp', { mobile: '9000000301' });
      },
    ],
    [
      '60 wrong checks for one number',
      async () => {
        await from('/driver/send-otp', { mobile: '9000000301' });
        for (let index = 0; index < 60; index++) await wrongCheck('9000000301');
      },
    ],
    [
      '40 malformed bodies',
      async () => {
        for (let index = 0; index < 20; index++) {
          await from('/driver/send-otp', { mobile: '12' });
          await from('/driver/verify-otp', { mobile: '9000000301', otp: 'abcd' });
        }
      },
    ],
    [
      'codes and wrong checks for 20 numbers',
      async () => {
        for (let index = 0; index < 20; index++) {
          const mobile = `90000004${10 + index}`;
          await from('/driver/send-otp', { mobile });
          for (let check = 0; check < FAILED_CHECK_LIMITS[0]!.max; check++) await wrongCheck(mobile);
        }
      },
    ],
  ])('after %s, another driver there still signs in', async (_case, misbehave) => {
    await misbehave();
    expect((await from('/driver/send-otp', { mobile: '9000000399' })).statusCode).toBe(200);
    const verified = await from('/driver/verify-otp', {
      mobile: '9000000399',
      otp: shared.store.lastOtp('9000000399'),
    });
    expect(verified.statusCode).toBe(200);
  });
});
