// Two drivers on one phone: the first signs out with a job and writes still waiting for the
// network, the next signs in on the same browser. Nothing of the first reaches the service, and
// the second's console starts clean.
import { assert, test, type Fixture } from './harness';
import { holdOtherRequests } from './jobSteps';

const PICKUP = { latitude: 19.0726, longitude: 72.8845, address: 'Driver change pickup, Kurla West, Mumbai' };
const DROP = { latitude: 19.0178, longitude: 72.8478, address: 'Driver change drop, Dadar, Mumbai' };
const SPLASH_MS = 5000;
const DRIVER_KEYS = ['active_job', 'realtime_outbox', 'request_watch', 'trip_start', 'driver_online', 'user_details'];

/** A later load of the same tab: the clock is installed already, so the splash is jumped again. */
async function reopen({ page, origin }: Fixture, path = '/') {
  await page.goto(new URL(path, origin).href, { waitUntil: 'domcontentloaded' });
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 30_000 });
  await page.clock.fastForward(SPLASH_MS);
  await splash.waitFor({ state: 'detached', timeout: SPLASH_MS + 15_000 });
}

const storedKeys = (fixture: Fixture) =>
  fixture.page.evaluate((keys) => keys.filter((key) => window.localStorage.getItem(key) !== null), DRIVER_KEYS);

test('a sign-out with writes waiting, then another driver: nothing of the first goes out, the console starts clean', async ({
  fixture,
}) => {
  const { store, api } = fixture;
  const first = await fixture.signInAs();
  const ride = await store.createRideRequest({ pickup: PICKUP, drop: DROP, fair: 700, payment_type: 'cash' });
  const accepted = await api('POST', '/driver/ride/acceptRide', { token: first.token, body: { booking_id: ride.id } });
  assert.equal(accepted.status, 200);
  // Other flows' open requests would cover the online console with their sheet.
  const release = await holdOtherRequests(fixture, ride.id);
  try {
    await signOutThenNextDriver(fixture, first.token, ride.id);
  } finally {
    await release();
  }
});

async function signOutThenNextDriver(fixture: Fixture, firstToken: string, rideId: number) {
  const { page, context, store, shot, expectAlert, pressAlert, eventually } = fixture;

  // The realtime database is out of reach: the pickup screen's positions wait in the outbox.
  await context.route('**/driverLocations/**', (route) => route.abort('internetdisconnected'));
  await fixture.openApp({ skipSplash: true });
  await page.getByRole('button', { name: 'You have a ride in progress — Resume' }).click();
  await page.getByText('Navigate to Pickup').waitFor();
  await eventually(
    () =>
      page.evaluate(
        (path) => (window.localStorage.getItem('realtime_outbox') ?? '').includes(path),
        `driverLocations/${rideId}`,
      ),
    { what: 'a position waiting in the stored outbox' },
  );
  await page.evaluate(() => window.localStorage.setItem('driver_online', 'true'));

  // The driver leaves the job for the console (the address opens it over the stored job) and signs out.
  await reopen(fixture, '/DriverDashboard');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Continue With Phone' }).waitFor();
  assert.deepEqual(await storedKeys(fixture), [], 'sign-out leaves none of the driver’s records');

  // From here every realtime write and every service call is watched; the database is back.
  await context.unroute('**/driverLocations/**');
  const realtimeUrls: string[] = [];
  let firstDriverCalls = 0;
  page.on('request', (request) => {
    if (request.url().includes('/driverLocations/')) realtimeUrls.push(request.url().replace(/\?.*$/, ''));
    if (request.headers().authorization === `Bearer ${firstToken}`) firstDriverCalls += 1;
  });

  // The next driver signs in through the app on the same browser.
  const second = fixture.uniqueMobile();
  await fixture.signInAs(second);
  await page.getByRole('button', { name: 'Continue With Phone' }).click();
  await page.getByLabel('Name').fill('Second Driver');
  await page.getByLabel('Mobile Number').fill(second);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Enter then code').waitFor();
  const code = await store.lastOtp(second);
  assert.ok(code, 'the service delivered a code');
  await page.getByLabel('One-time code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectAlert('Verification successful!');
  await pressAlert('OK');
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByText('You are Offline').waitFor();
  await shot('second-driver-console');

  // A cold start of the second driver's session: the console again, not the first driver's job.
  await reopen(fixture);
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByText('You are Offline').waitFor();
  await page.clock.runFor(20_000);
  assert.equal(await page.getByText('Navigate to Pickup').count(), 0, 'no job screen over the console');
  assert.equal(await page.getByRole('button', { name: 'You have a ride in progress — Resume' }).count(), 0);
  assert.deepEqual(
    (await storedKeys(fixture)).filter((key) => key !== 'user_details'),
    [],
    'the second driver starts with no job, outbox, watch or online switch',
  );
  assert.deepEqual(realtimeUrls, [], 'no realtime write after the sign-out');
  assert.equal(firstDriverCalls, 0, 'no service call carries the first driver’s token');
  assert.equal(await fixture.realtime(`driverLocations/${rideId}`), null, 'the first driver’s record got nothing');
}
