// A job on a bad network and across a restart: positions written while offline reach the
// record when the network returns, a completion whose answer is lost still completes, and a
// reload during a trip offers the ride again with its timer running on from the true start.
import { assert, test, type Fixture } from './harness';
import { animationsDone, liveRecord, near, startTrip, type Point } from './jobSteps';

const PICKUP = { latitude: 19.0726, longitude: 72.8845, address: 'Recovery flow pickup, Kurla West, Mumbai' };
const DROP = { latitude: 19.0178, longitude: 72.8478, address: 'Recovery flow drop, Dadar, Mumbai' };
const RESUME = 'You have a ride in progress — Resume';

/** A signed-in driver on the trip screen of an online-paid booking, reached from the console's offer. */
async function onTrip(fixture: Fixture) {
  const { page, store, api, pressAlert } = fixture;
  const { token } = await fixture.signInAs();
  const ride = await store.createRideRequest({ pickup: PICKUP, drop: DROP, fair: 640, payment_type: 'online' });
  const accepted = await api('POST', '/driver/ride/acceptRide', { token, body: { booking_id: ride.id } });
  assert.equal(accepted.status, 200);

  await fixture.openApp({ skipSplash: true });
  await page.getByRole('button', { name: RESUME }).click();
  await page.getByText('Navigate to Pickup').waitFor();
  await startTrip(fixture, ride.id);

  const { record, recordShows } = liveRecord(fixture, ride.id);
  // Chromium often, not always, reports POSITION_UNAVAILABLE when its emulated position changes,
  // just before the new fix; the trip screen tells such errors, so they are dismissed here.
  const dismissLocationError = async () => {
    const shown = await fixture.alertText();
    if (shown?.message === 'Unable to track your location during trip.') await pressAlert('OK');
  };
  const chip = page.getByTestId('tracking-health');
  /** Moves the browser's position and waits until the screen has the fix (the chip's GPS age drops). */
  const move = async (point: Point) => {
    await page.clock.runFor(4000);
    await fixture.moveTo(point.latitude, point.longitude);
    await fixture.eventually(
      async () => {
        await dismissLocationError();
        return /GPS [0-2] s/.test((await chip.textContent()) ?? '');
      },
      { what: `the fix at ${point.latitude}` },
    );
    await dismissLocationError();
  };
  return { ride, record, recordShows, move };
}

test('positions written while offline reach the record as soon as the network returns', async ({ fixture }) => {
  const { context, page, shot } = fixture;
  const { record, recordShows, move } = await onTrip(fixture);
  const before = { latitude: 19.05, longitude: 72.87 };
  await move(before);
  await recordShows((r) => near(r.latitude, before.latitude), 'the position before the outage');

  let failedWrites = 0;
  page.on('requestfailed', (request) => {
    if (request.url().includes('/driverLocations/')) failedWrites += 1;
  });
  await context.setOffline(true);
  const offline = [1, 2, 3].map((n) => ({ latitude: 19.05 - n * 0.002, longitude: 72.87 - n * 0.001 }));
  for (const point of offline) await move(point);
  const newest = offline[offline.length - 1]!;
  await fixture.eventually(() => failedWrites > 0, { what: 'a write failing offline' });
  assert.ok(near((await record())?.latitude, before.latitude), 'nothing reached the record while offline');
  await shot('1-offline');

  // Back online with no further fix: the waiting write goes out by itself.
  await context.setOffline(false);
  await recordShows(
    (r) => near(r.latitude, newest.latitude) && r.status === 'in_progress',
    'the newest offline position',
    20_000,
  );
  await shot('2-back-online');
});

test('a completion whose answer is lost after the service made it still completes', async ({ fixture }) => {
  const { page, shot, expectAlert, pressAlert, store } = fixture;
  const { ride, recordShows, move } = await onTrip(fixture);
  await move({ latitude: 19.04, longitude: 72.86 });
  await recordShows((r) => r.status === 'in_progress', 'a trip position');

  // The service completes the ride; the answer never reaches the app.
  await page.route('**/driver/ride/completeRide', async (route) => {
    await route.fetch();
    await route.abort('failed');
  });
  await page.getByRole('button', { name: 'Complete Ride' }).click();
  await expectAlert('Are you sure you want to complete this ride?');
  await pressAlert('Complete');
  await page.getByText('Ride Completed Successfully!').waitFor();
  assert.equal((await fixture.alertText())?.title === 'Error Completing Ride', false);
  assert.equal((await store.getBooking(ride.id))?.status, 'completed');
  await recordShows((r) => r.status === 'completed' && typeof r.completedAt === 'number', 'the completion');
  await animationsDone(fixture);
  await shot('3-completed-after-lost-answer');
});

test('a reload during a trip opens the trip again over the console, its timer running on from the true start', async ({
  fixture,
}) => {
  const { page, shot, expectAlert, pressAlert } = fixture;
  const { record, recordShows, move } = await onTrip(fixture);
  await move({ latitude: 19.04, longitude: 72.86 });
  await recordShows((r) => typeof r.tripStartTime === 'number', 'a trip position');
  const startedAt = (await record())!.tripStartTime!;
  await page.clock.runFor(65_000);
  await page
    .getByText(/^01:[0-5]\d$/)
    .first()
    .waitFor();

  await page.reload({ waitUntil: 'domcontentloaded' });
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 30_000 });
  await page.clock.fastForward(5000);
  await splash.waitFor({ state: 'detached', timeout: 20_000 });
  // The job under way is kept on the phone: the start-up opens its screen, not the console.
  await expectAlert('Navigate to drop location');
  await pressAlert('OK');
  await page.getByText('On Trip', { exact: true }).waitFor();
  await page.clock.runFor(1000);

  // The timer shows the time since the true start, not since the reopening.
  const now = await page.evaluate(() => Date.now());
  const shown = await page
    .getByText(/^\d{2,}:\d{2}$/)
    .first()
    .textContent();
  const [minutes, seconds] = String(shown).split(':').map(Number);
  const shownMs = ((minutes ?? 0) * 60 + (seconds ?? 0)) * 1000;
  assert.ok(shownMs >= 65_000, `the timer went on (${shown})`);
  assert.ok(Math.abs(now - startedAt - shownMs) < 3000, `the timer counts from the true start (${shown})`);
  await shot('5-resumed');

  const next = { latitude: 19.03, longitude: 72.855 };
  await move(next);
  await recordShows((r) => near(r.latitude, next.latitude), 'a position after the reload');
  assert.equal((await record())?.tripStartTime, startedAt, 'tripStartTime is the true start');

  // Back: the console lies below the trip.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByText('Driver Dashboard').waitFor();
  await shot('6-console-below');
});
