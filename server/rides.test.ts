import type { FastifyInstance } from 'fastify';
import { PIN_FAILURE_LIMIT } from './rides';
import { call, registeredDriver, startServer } from './testing/helpers';

let app: FastifyInstance;
let ravi: { token: string; id: number };
let sunil: { token: string; id: number };

beforeAll(async () => {
  app = await startServer();
  ravi = await registeredDriver(app, '9200000001');
  sunil = await registeredDriver(app, '9200000002');
});
afterAll(() => app.close());

const accept = (token: string, id: number) => call(app, 'POST', '/driver/ride/acceptRide', token, { booking_id: id });
const start = (token: string, id: number, pin: string) =>
  call(app, 'POST', '/driver/ride/startRide', token, { booking_id: id, pin });
const complete = (token: string, id: number) =>
  call(app, 'POST', '/driver/ride/completeRide', token, { booking_id: id });
const collect = (token: string, id: number, amount: number) =>
  call(app, 'POST', '/driver/ride/collectPayment', token, { booking_id: id, amount });
const otherPin = (pin: string) => String((Number(pin) + 1) % 10_000).padStart(4, '0');

/** A booking of Ravi's, moved as far as `state`. */
async function ravisBooking(
  state: 'accepted' | 'in_progress',
  input: Parameters<typeof app.store.createRideRequest>[0] = {},
) {
  const booking = await app.store.createRideRequest(input);
  await accept(ravi.token, booking.id);
  if (state === 'in_progress') await start(ravi.token, booking.id, booking.pin);
  return booking;
}

describe('sign-in is required', () => {
  // Every row has three entries: with fewer, Jest would hand the test a done callback.
  const endpoints: [string, string, object | undefined][] = [
    ['GET', '/driver/profile', undefined],
    ['PUT', '/driver/profile', { name: 'X' }],
    ['GET', '/driver/utility/stats', undefined],
    ['GET', '/driver/ride/rideRequests', undefined],
    ['POST', '/driver/ride/acceptRide', { booking_id: 1 }],
    ['GET', '/ride_data?id=1', undefined],
    ['POST', '/driver/ride/startRide', { booking_id: 1, pin: '1234' }],
    ['POST', '/driver/ride/completeRide', { booking_id: 1 }],
    ['POST', '/driver/ride/collectPayment', { booking_id: 1, amount: 10 }],
    ['GET', '/driver/ride/rideRequestSingle/1', undefined],
    ['GET', '/driver/ride/rideHistory', undefined],
    ['GET', '/driver/utility/wallet', undefined],
    ['GET', '/driver/utility/withdraw', undefined],
    ['POST', '/driver/utility/withdraw', { amount: 1, upi_id: 'a@upi' }],
    ['GET', '/driver/utility/ratings', undefined],
  ];
  it.each(endpoints)('%s %s answers 401 without a token or with an unknown one', async (method, path, body) => {
    for (const token of [undefined, 'x'.repeat(43)]) {
      const response = await call(app, method as 'GET', path, token, body);
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: expect.any(String) });
    }
  });
});

describe('ride requests', () => {
  it('lists open requests to every verified driver, without the start code or the customer number', async () => {
    const booking = await app.store.createRideRequest({ fair: 640, customer: { name: 'Neha', mobile: '9820000001' } });
    for (const driver of [ravi, sunil]) {
      const { rides } = (await call(app, 'GET', '/driver/ride/rideRequests', driver.token)).json();
      const listed = rides.find((ride: { id: number }) => ride.id === booking.id);
      expect(listed).toMatchObject({
        status: 'open',
        fair: 640,
        vechile_type: 'Sedan',
        user: { name: 'Neha', mobile: '' },
      });
      expect(JSON.parse(listed.pickup_location_cords)).toEqual({ latitude: 19.0726, longitude: 72.8845 });
      expect(listed).not.toHaveProperty('pin');
      expect(JSON.stringify(rides)).not.toContain(`"${booking.pin}"`);
    }
  });

  it('hides work from a driver who is not verified', async () => {
    await app.store.query('UPDATE drivers SET verified = false WHERE id = $1', [sunil.id]);
    try {
      expect((await call(app, 'GET', '/driver/ride/rideRequests', sunil.token)).statusCode).toBe(403);
      const booking = await app.store.createRideRequest();
      expect((await accept(sunil.token, booking.id)).statusCode).toBe(403);
    } finally {
      await app.store.query('UPDATE drivers SET verified = true WHERE id = $1', [sunil.id]);
    }
  });

  it('shows every booking write in the very next poll, whoever made it', async () => {
    const listed = async () =>
      ((await call(app, 'GET', '/driver/ride/rideRequests', sunil.token)).json().rides as { id: number }[]).map(
        (ride) => ride.id,
      );
    const desk = (url: string, payload?: object) => app.inject({ method: 'POST', url, payload });
    const viaDesk = (
      await desk('/dispatch/api/rides', {
        pickup: { latitude: 19.07, longitude: 72.88, address: 'Kurla' },
        drop: null,
        tow_type: 'Flatbed Towing',
        vechile_type: 'SUV',
        fair: 300,
        payment_type: 'online',
        customer: { name: 'Dev', mobile: '9820000000' },
      })
    ).json().data.id;
    expect(await listed()).toContain(viaDesk);
    const viaStore = await app.store.createRideRequest();
    expect(await listed()).toContain(viaStore.id);
    await accept(ravi.token, viaStore.id);
    expect(await listed()).not.toContain(viaStore.id);
    await desk(`/dispatch/api/bookings/${viaDesk}/cancel`);
    expect(await listed()).not.toContain(viaDesk);
    await app.store.query("UPDATE bookings SET status = 'open', driver_id = NULL WHERE id = $1", [viaDesk]);
    expect(await listed()).toContain(viaDesk);
  });

  it('gives a booking to exactly one of two drivers accepting at once', async () => {
    const booking = await app.store.createRideRequest();
    const answers = await Promise.all([accept(ravi.token, booking.id), accept(sunil.token, booking.id)]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
    const loser = answers.find((answer) => answer.statusCode === 400);
    expect(loser?.json().message).toEqual(expect.any(String));
    const winner = answers[0]?.statusCode === 200 ? ravi : sunil;
    expect((await app.store.getBooking(booking.id))?.driver_id).toBe(winner.id);
  });
});

describe('one cash ride from acceptance to completion', () => {
  it('follows accepted → in_progress → completed, collects cash and credits the wallet', async () => {
    const booking = await app.store.createRideRequest({ fair: 500, payment_type: 'cash' });
    const balanceBefore = await app.store.walletBalance(ravi.id);

    expect((await accept(ravi.token, booking.id)).statusCode).toBe(200);
    const loaded = (await call(app, 'GET', `/ride_data?id=${booking.id}`, ravi.token)).json();
    expect(loaded.data).toMatchObject({ id: booking.id, status: 'accepted', user: { mobile: '9820012345' }, paid: 0 });
    expect(loaded.data).not.toHaveProperty('pin');

    const wrong = await start(ravi.token, booking.id, otherPin(booking.pin));
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ message: 'Invalid PIN' });
    expect((await app.store.getBooking(booking.id))?.status).toBe('accepted');
    expect((await start(ravi.token, booking.id, booking.pin)).statusCode).toBe(200);

    expect((await complete(ravi.token, booking.id)).json().message).toMatch(/Collect ₹500/);
    expect((await collect(ravi.token, booking.id, 200)).json()).toEqual({ message: 'Payment collected successfully' });
    expect((await collect(ravi.token, booking.id, 301)).statusCode).toBe(400);
    expect((await collect(ravi.token, booking.id, 300)).statusCode).toBe(200);
    const single = (await call(app, 'GET', `/driver/ride/rideRequestSingle/${booking.id}`, ravi.token)).json();
    expect(single.data).toMatchObject({ paid: 500, fair: 500, status: 'in_progress' });

    const completed = await complete(ravi.token, booking.id);
    expect(completed.statusCode).toBe(200);
    expect(completed.json().message).toEqual(expect.any(String));
    const again = await complete(ravi.token, booking.id);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toMatch(/already completed/);

    expect(await app.store.walletBalance(ravi.id)).toBe(balanceBefore + 500);
    const { wallet } = (await call(app, 'GET', '/driver/utility/wallet', ravi.token)).json();
    expect(wallet[0]).toMatchObject({ credit: 500, debit: 0, booking_id: booking.id });
    const { rides } = (await call(app, 'GET', '/driver/ride/rideHistory', ravi.token)).json();
    expect(rides.find((ride: { id: number }) => ride.id === booking.id)?.status).toBe('completed');
  });

  it('completes an online booking without any collection', async () => {
    const booking = await ravisBooking('in_progress', { payment_type: 'online', fair: 300 });
    expect((await complete(ravi.token, booking.id)).statusCode).toBe(200);
  });
});

describe('moves the booking state does not allow', () => {
  it.each<[string, () => Promise<{ statusCode: number; json: () => { message?: unknown } }>, number]>([
    ['accepting an accepted booking', async () => accept(sunil.token, (await ravisBooking('accepted')).id), 400],
    ['accepting a booking that does not exist', () => accept(ravi.token, 999_999), 404],
    ['completing before the start code', async () => complete(ravi.token, (await ravisBooking('accepted')).id), 400],
    [
      'starting twice',
      async () => {
        const booking = await ravisBooking('in_progress');
        return start(ravi.token, booking.id, booking.pin);
      },
      400,
    ],
    [
      'collecting on an online booking',
      async () => collect(ravi.token, (await ravisBooking('in_progress', { payment_type: 'online' })).id, 10),
      400,
    ],
    [
      'collecting before the ride started',
      async () => collect(ravi.token, (await ravisBooking('accepted')).id, 10),
      400,
    ],
    [
      'starting a cancelled booking',
      async () => {
        const booking = await ravisBooking('accepted');
        await app.store.query(`UPDATE bookings SET status = 'cancelled' WHERE id = $1`, [booking.id]);
        return start(ravi.token, booking.id, booking.pin);
      },
      400,
    ],
  ])('refuses %s', async (_case, act, status) => {
    const response = await act();
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('stops taking start codes after repeated wrong ones', async () => {
    const booking = await ravisBooking('accepted');
    for (let attempt = 0; attempt < PIN_FAILURE_LIMIT; attempt++)
      await start(ravi.token, booking.id, otherPin(booking.pin));
    expect((await start(ravi.token, booking.id, booking.pin)).statusCode).toBe(429);
    expect((await app.store.getBooking(booking.id))?.status).toBe('accepted');
  });
});

describe("one driver's bookings are not another's", () => {
  it("answers 404 to every read and action on another driver's booking and lists none of it", async () => {
    const booking = await ravisBooking('in_progress', { payment_type: 'cash', fair: 700 });
    const attempts = [
      call(app, 'GET', `/ride_data?id=${booking.id}`, sunil.token),
      call(app, 'GET', `/driver/ride/rideRequestSingle/${booking.id}`, sunil.token),
      start(sunil.token, booking.id, booking.pin),
      complete(sunil.token, booking.id),
      collect(sunil.token, booking.id, 700),
    ];
    for (const response of await Promise.all(attempts)) expect(response.statusCode).toBe(404);
    expect(await app.store.getBooking(booking.id)).toMatchObject({ status: 'in_progress', paid: 0 });

    const history = (await call(app, 'GET', '/driver/ride/rideHistory', sunil.token)).json().rides;
    expect(history.map((ride: { id: number }) => ride.id)).not.toContain(booking.id);
  });
});

describe('request bodies are checked', () => {
  it.each<[string, string, string, object | undefined]>([
    ['a text booking id', 'POST', '/driver/ride/acceptRide', { booking_id: 'abc' }],
    ['no booking id', 'POST', '/driver/ride/acceptRide', {}],
    ['a 2-digit start code', 'POST', '/driver/ride/startRide', { booking_id: 1, pin: '12' }],
    ['a negative amount', 'POST', '/driver/ride/collectPayment', { booking_id: 1, amount: -5 }],
    ['a ride_data call without id', 'GET', '/ride_data', undefined],
    ['an id that is not a number in the path', 'GET', '/driver/ride/rideRequestSingle/1%20OR%201=1', undefined],
  ])('refuses %s with 400', async (_case, method, path, body) => {
    const response = await call(app, method as 'GET', path, ravi.token, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('accepts a booking id sent as text, as the app may send it', async () => {
    const booking = await app.store.createRideRequest();
    expect(
      (await call(app, 'POST', '/driver/ride/acceptRide', ravi.token, { booking_id: String(booking.id) })).statusCode,
    ).toBe(200);
  });
});
