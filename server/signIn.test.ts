import type { FastifyInstance } from 'fastify';
import { OTP_MAX_ATTEMPTS, OTP_TTL_MS, VERIFIES_PER_SEND } from './signIn';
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

  it('refuses a wrong code with a message and gives up after the allowed attempts', async () => {
    await send('9000000003');
    const code = app.store.lastOtp('9000000003') ?? '';
    for (let attempt = 1; attempt < OTP_MAX_ATTEMPTS; attempt++) {
      const refused = await verify('9000000003', wrongCode(code));
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ message: 'Invalid OTP' });
    }
    expect((await verify('9000000003', wrongCode(code))).statusCode).toBe(429);
    // The right code no longer helps once the attempts are used up.
    expect((await verify('9000000003', code)).statusCode).toBe(400);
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

  it('limits code checks per address too', async () => {
    const answers = [];
    for (let attempt = 0; attempt < 2 * VERIFIES_PER_SEND + 1; attempt++) {
      answers.push((await from('10.0.0.3', '/driver/verify-otp', { mobile: '9000000104', otp: '0000' })).statusCode);
    }
    expect(answers.at(-1)).toBe(429);
    expect(answers.slice(0, -1)).not.toContain(429);
  });
});
