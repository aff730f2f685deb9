import type { FastifyInstance } from 'fastify';
import { api, bearer, call, postRegistration, registrationParts, startServer } from './testing/helpers';

// Every endpoint, including refusals and a failure inside the database, run with secrets the log
// must never hold: tokens, sign-in codes, a start code, bank and UPI details.
const lines: string[] = [];
let app: FastifyInstance;

beforeAll(async () => {
  app = await startServer({ seed: true, logTo: { write: (line) => void lines.push(line) } });
});
afterAll(() => app.close());

/** The log without the fields that hold numbers of their own (time, process id, duration). */
function loggedText(): string {
  return lines
    .map((line) => {
      const { time: _time, pid: _pid, ms: _ms, ...rest } = JSON.parse(line) as Record<string, unknown>;
      return JSON.stringify(rest);
    })
    .join('\n');
}

const appears = (text: string, secret: string) =>
  new RegExp(`(?<![0-9A-Za-z_-])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z_-])`).test(text);

it('logs route, status, time and error kind only, never a secret', async () => {
  const mobile = '9600000001';
  const bank = 'secret-bank-7731@okaxis';
  const upi = 'secret-upi-5519@okhdfc';
  const secrets: string[] = [bank, upi];

  await call(app, 'POST', '/driver/send-otp', undefined, { mobile });
  const code = app.store.lastOtp(mobile) ?? '';
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  await call(app, 'POST', '/driver/verify-otp', undefined, { mobile, otp: wrong });
  const verified = await call(app, 'POST', '/driver/verify-otp', undefined, { mobile, otp: code });
  const registrationToken: string = verified.json().registration_token;
  secrets.push(code, wrong, registrationToken, verified.json().token);

  const registered = await postRegistration(
    app,
    registrationParts(mobile, { bank_details: { name: 'bank_details', value: bank } }),
    bearer(registrationToken),
  );
  const token: string = registered.json().token;
  secrets.push(token);
  // A second use of the registration token is refused; an unknown token too.
  await postRegistration(app, registrationParts(mobile), bearer(registrationToken));
  const forged = 'forged-token-'.padEnd(43, 'q');
  secrets.push(forged);
  await call(app, 'GET', '/driver/profile', forged);

  const booking = await app.store.createRideRequest({ payment_type: 'cash', fair: 500 });
  secrets.push(booking.pin);
  const otherPin = String((Number(booking.pin) + 1) % 10_000).padStart(4, '0');
  secrets.push(otherPin);
  const asDriver = (method: 'GET' | 'POST' | 'PUT', path: string, body?: object) =>
    call(app, method, path, token, body);
  await asDriver('GET', '/driver/profile');
  await asDriver('PUT', '/driver/profile', { email: 'secret-mail-8812@example.com' });
  secrets.push('secret-mail-8812@example.com');
  await asDriver('GET', '/driver/utility/stats');
  await asDriver('GET', '/driver/ride/rideRequests');
  await asDriver('POST', '/driver/ride/acceptRide', { booking_id: booking.id });
  await asDriver('GET', `/ride_data?id=${booking.id}`);
  await asDriver('GET', `/driver/ride/rideRequestSingle/${booking.id}`);
  await asDriver('POST', '/driver/ride/startRide', { booking_id: booking.id, pin: otherPin });
  await asDriver('POST', '/driver/ride/startRide', { booking_id: 'Infinity', pin: booking.pin });
  // A failure inside the database: its error carries the statement's parameters, the start code among them.
  await app.store.query("ALTER TABLE bookings ADD CONSTRAINT no_starts CHECK (status <> 'in_progress') NOT VALID");
  const failed = await asDriver('POST', '/driver/ride/startRide', { booking_id: booking.id, pin: booking.pin });
  expect(failed.statusCode).toBe(500);
  await app.store.query('ALTER TABLE bookings DROP CONSTRAINT no_starts');
  await asDriver('POST', '/driver/ride/startRide', { booking_id: booking.id, pin: booking.pin });
  await asDriver('POST', '/driver/ride/collectPayment', { booking_id: booking.id, amount: 500 });
  await asDriver('POST', '/driver/ride/completeRide', { booking_id: booking.id });
  await asDriver('GET', '/driver/ride/rideHistory');
  await asDriver('GET', '/driver/utility/wallet');
  await asDriver('POST', '/driver/utility/withdraw', { amount: 100, upi_id: upi });
  await asDriver('GET', '/driver/utility/withdraw');
  await asDriver('GET', '/driver/utility/ratings');
  await app.inject({ method: 'GET', url: '/dispatch/api/state' });
  // The realtime store takes the session token in the query, as its REST interface does.
  const realtime = `/driverLocations/${booking.id}.json?auth=${token}`;
  await app.inject({ method: 'PUT', url: realtime, payload: { note: bank } });
  await app.inject({ method: 'PUT', url: realtime.replace(token, forged), payload: { note: bank } });
  await app.inject({ method: 'GET', url: api(`/driver/profile?secret=${bank}`), headers: bearer(token) });

  const text = loggedText();
  expect(lines.length).toBeGreaterThan(20);
  expect(text).toContain('"status":500');
  expect(text).toContain('/driver/ride/startRide');
  for (const secret of secrets)
    expect({ secret, isLogged: appears(text, secret) }).toEqual({ secret, isLogged: false });
});
