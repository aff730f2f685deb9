import type { FastifyInstance } from 'fastify';
import { startOfIndianDay } from './money';
import { SEED_DRIVER } from './seed';
import { call, registeredDriver, signIn, startServer } from './testing/helpers';

let app: FastifyInstance;
let token: string;
let driverId: number;
const now = new Date('2025-03-01T10:00:00Z');

beforeAll(async () => {
  app = await startServer({ seed: true, now: () => now });
  token = (await signIn(app, SEED_DRIVER.mobile)).token;
  driverId = (await app.store.driverByMobile(SEED_DRIVER.mobile))?.id ?? 0;
});
afterAll(() => app.close());

const withdraw = (amount: unknown, upi_id: unknown, as = token) =>
  call(app, 'POST', '/driver/utility/withdraw', as, { amount, upi_id });

describe('wallet and withdrawals', () => {
  it('answers the balance as credits minus debits, with the transactions newest first', async () => {
    const { balance, wallet } = (await call(app, 'GET', '/driver/utility/wallet', token)).json();
    const credits = wallet.reduce((sum: number, entry: { credit: number }) => sum + entry.credit, 0);
    const debits = wallet.reduce((sum: number, entry: { debit: number }) => sum + entry.debit, 0);
    expect(balance).toBe(credits - debits);
    expect(balance).toBeGreaterThan(0);
    const times = wallet.map((entry: { created_at: string }) => Date.parse(entry.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('refuses a withdrawal above the balance and records nothing', async () => {
    const balance = await app.store.walletBalance(driverId);
    const refused = await withdraw(balance + 0.01, 'ravi@okhdfc');
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ message: 'Amount exceeds wallet balance' });
    expect(await app.store.walletBalance(driverId)).toBe(balance);
  });

  it('debits an accepted withdrawal and lists it as pending', async () => {
    const balance = await app.store.walletBalance(driverId);
    const accepted = await withdraw(250, ' ravi@okhdfc ');
    expect(accepted.statusCode).toBe(200);
    expect(await app.store.walletBalance(driverId)).toBe(balance - 250);
    const { data } = (await call(app, 'GET', '/driver/utility/withdraw', token)).json();
    expect(data[0]).toMatchObject({ amount: 250, upi_id: 'ravi@okhdfc', status: 'Pending' });
  });

  it('lets only one of two simultaneous withdrawals of the whole balance through', async () => {
    const balance = await app.store.walletBalance(driverId);
    const answers = await Promise.all([withdraw(balance, 'ravi@okhdfc'), withdraw(balance, 'ravi@okhdfc')]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
    expect(await app.store.walletBalance(driverId)).toBe(0);
  });

  it.each([
    ['zero', 0, 'ravi@okhdfc'],
    ['a negative amount', -5, 'ravi@okhdfc'],
    ['a text amount', 'lots', 'ravi@okhdfc'],
    ['a blank UPI ID', 10, '   '],
    ['a UPI ID without a handle', 10, 'ravi'],
  ])('refuses %s with 400', async (_case, amount, upi) => {
    const response = await withdraw(amount, upi);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/Enter a valid (amount|UPI ID)/);
  });

  it('keeps each driver to their own money', async () => {
    const other = await registeredDriver(app, '9300000001');
    expect((await call(app, 'GET', '/driver/utility/wallet', other.token)).json()).toEqual({ balance: 0, wallet: [] });
    expect((await call(app, 'GET', '/driver/utility/withdraw', other.token)).json()).toEqual({ data: [] });
    expect((await withdraw(1, 'someone@upi', other.token)).statusCode).toBe(400);
  });
});

describe('stats and ratings', () => {
  it('counts today by the Indian calendar day', () => {
    expect(startOfIndianDay(new Date('2025-03-01T18:29:59Z')).toISOString()).toBe('2025-02-28T18:30:00.000Z');
    expect(startOfIndianDay(new Date('2025-03-01T18:30:00Z')).toISOString()).toBe('2025-03-01T18:30:00.000Z');
  });

  it("answers the seeded driver's figures", async () => {
    const stats = (await call(app, 'GET', '/driver/utility/stats', token)).json();
    expect(stats).toMatchObject({
      lifetime_rides: 6,
      pending_requests: 3,
      active_job: null,
      balance: expect.any(Number),
    });
    // One seeded ride was completed earlier on the same Indian day.
    expect(stats.today_earnings).toBe(1200);
  });

  it('lists rated rides, including one the dispatch desk rated', async () => {
    const booking = await app.store.createRideRequest({ fair: 300, payment_type: 'online' });
    await call(app, 'POST', '/driver/ride/acceptRide', token, { booking_id: booking.id });
    await call(app, 'POST', '/driver/ride/startRide', token, { booking_id: booking.id, pin: booking.pin });
    await expect(app.store.rateBooking(booking.id, 4.5, 'early')).rejects.toThrow(/completed/);
    await call(app, 'POST', '/driver/ride/completeRide', token, { booking_id: booking.id });
    await app.store.rateBooking(booking.id, 4.5, 'Polite and careful');

    const { ratings } = (await call(app, 'GET', '/driver/utility/ratings', token)).json();
    expect(ratings.find((ride: { id: number }) => ride.id === booking.id)).toMatchObject({
      driver_rating: 4.5,
      driver_review: 'Polite and careful',
      tow_type: 'Flatbed',
      user: { name: 'Priya Sharma' },
    });
    expect(ratings.every((ride: { driver_rating: number | null }) => ride.driver_rating !== null)).toBe(true);
  });
});
