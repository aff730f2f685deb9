// The job console, the ride-requests sheet and the side menu against the stand-in: going
// online, a dispatched request arriving within one poll, acceptance (and losing a race for it),
// the 30 s countdown on the browser's clock, and sign-out.
import type { Page } from 'playwright-core';

import { API_BASE_PATH } from '../src/services/apiBase';
import { assert, test, type Fixture } from './harness';
import { animationsDone, holdOtherRequests } from './jobSteps';

const POLL_MS = 20000;

const sheetId = (page: Page) => page.getByText(/^Booking ID: #/);

/** A signed-in, verified driver on the console, offline. */
async function driverOnConsole(fixture: Fixture) {
  const { page, openApp, signInAs } = fixture;
  const driver = await signInAs();
  await openApp({ skipSplash: true });
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByText('You are Offline').waitFor();
  return driver;
}

/** Turns the switch on. The poll runs at once, so open requests may cover the console right away. */
async function goOnline(page: Page) {
  await page.getByRole('switch', { name: 'Online' }).click();
  await page.waitForFunction(() => window.localStorage.getItem('driver_online') === 'true');
}

async function onlineDriver(fixture: Fixture) {
  const driver = await driverOnConsole(fixture);
  await goOnline(fixture.page);
  return driver;
}

/** Runs the console's timer to its next poll and waits for the sheet to show the booking. */
async function nextPollShows(page: Page, bookingId: number) {
  await page.clock.runFor(POLL_MS);
  await page.getByText(`Booking ID: #${bookingId}`, { exact: true }).waitFor({ timeout: 10_000 });
}

test('an online driver gets a dispatched request within one poll, accepts it and drives to the pickup', async ({
  fixture,
}) => {
  const { page, shot, createRide, booking } = fixture;
  const driver = await driverOnConsole(fixture);
  await shot('accept-1-offline');
  await goOnline(page);
  await page.getByText(/^Polling: \d+ checks completed$/).waitFor({ state: 'attached' });
  await page.getByText(/^Last check: /).waitFor({ state: 'attached' });

  const ride = await createRide({ fair: 850, distance: 7.4 });
  await nextPollShows(page, ride.id);
  assert.equal(await sheetId(page).innerText(), `Booking ID: #${ride.id}`, 'the newest request comes first');
  for (const text of [
    'Kurla West, LBS Marg, Mumbai',
    'Dadar, Dr Ambedkar Road, Mumbai',
    'Flatbed',
    'Sedan',
    '₹850',
    'cash',
    '7.4 km',
  ]) {
    assert.ok(await page.getByText(text, { exact: true }).isVisible(), `the sheet shows ${text}`);
  }
  assert.match(await page.getByText(/^Ride Request 1 of \d+$/).innerText(), /^Ride Request 1 of \d+$/);
  assert.match(await page.getByTestId('countdown').innerText(), /^\d+s$/);
  await shot('accept-2-request');

  await page.getByRole('button', { name: 'Accept Ride' }).click();
  const notice = await fixture.expectAlert('Ride Accepted!');
  assert.deepEqual(notice, {
    title: 'Ride Accepted!',
    message: 'You have successfully accepted this ride. Navigate to pickup location.',
  });
  await shot('accept-3-accepted');
  const stored = await booking(ride.id);
  assert.equal(stored?.status, 'accepted');
  assert.equal(stored?.driver_id, driver.driverId);

  await fixture.pressAlert('Start Navigation');
  await page.getByText("I've Arrived at Pickup").waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(/^Booking ID: #/).count(), 0, 'the sheet was replaced');
  await shot('accept-4-drive-to-pickup');
});

test('with notifications blocked, the online console says new requests will not alert', async ({ fixture }) => {
  const { page, context, shot } = fixture;
  await context.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  });
  // No open request may cover the console while it is photographed.
  const handBack = await holdOtherRequests(fixture, 0);
  try {
    await driverOnConsole(fixture);
    assert.equal(await page.getByTestId('alerts-off').count(), 0, 'no notice while offline');
    await goOnline(page);
    await page.getByText(/new ride requests will not alert you/).waitFor();
    await page.getByRole('button', { name: 'Open Settings' }).waitFor();
    await animationsDone(fixture);
    await shot('alerts-off');
  } finally {
    await handBack();
  }
});

test('of two drivers accepting one booking, the second is told what the service said', async ({ fixture }) => {
  const { page, shot, createRide, booking, api, signInAs } = fixture;
  const driver = await onlineDriver(fixture);
  // Only its token is used: this context's storage was already filled for the first driver.
  const rival = await signInAs();

  const ride = await createRide();
  await nextPollShows(page, ride.id);
  const rivalAnswer = await api<{ message?: string }>('POST', '/driver/ride/acceptRide', {
    token: rival.token,
    body: { booking_id: ride.id },
  });
  assert.equal(rivalAnswer.status, 200);

  await page.getByRole('button', { name: 'Accept Ride' }).click();
  const refusal = await api<{ message?: string }>('POST', '/driver/ride/acceptRide', {
    token: driver.token,
    body: { booking_id: ride.id },
  });
  assert.equal(refusal.status, 400);
  const notice = await fixture.expectAlert(refusal.body.message ?? '');
  assert.deepEqual(notice, { title: 'Error', message: refusal.body.message });
  await shot('race-1-lost');
  await fixture.pressAlert('OK');
  assert.ok(await page.getByRole('button', { name: 'Accept Ride' }).isEnabled(), 'the buttons are free again');
  assert.equal((await booking(ride.id))?.driver_id, rival.driverId);
});

test('an untouched request passes to the next after 30 s', async ({ fixture }) => {
  const { page, shot, createRide } = fixture;
  await driverOnConsole(fixture);
  // Only these two are open (the worker's seeded or left-over requests would join the sheet's
  // order); created first, so the poll at switch-on opens the sheet on them with a fresh countdown.
  const handBack = await holdOtherRequests(fixture, 0);
  try {
    const older = await createRide({ created_at: new Date(Date.now() - 1000) });
    const newer = await createRide();
    await goOnline(page);
    await page.getByText(`Booking ID: #${newer.id}`, { exact: true }).waitFor({ timeout: 10_000 });
    const caption = await page.getByText(/^Ride Request 1 of \d+$/).innerText();
    await shot('countdown-1-first');

    // The clock also runs in real time, which a loaded machine spends freely: paused, it moves
    // only as told, counted from the seconds the sheet shows left (one interval tick each).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    const left = Number((await page.getByTestId('countdown').innerText()).replace(/s$/, ''));
    await page.clock.runFor((left - 1) * 1000);
    assert.equal(
      await sheetId(page).innerText(),
      `Booking ID: #${newer.id}`,
      'still the first request just before 30 s',
    );
    await page.clock.runFor(1500);
    await page.getByText(`Booking ID: #${older.id}`, { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(await page.getByText(/^Ride Request 2 of \d+$/).count(), 1, `moved on from "${caption}"`);
    assert.match(await page.getByTestId('countdown').innerText(), /^(30|29)s$/, 'a fresh countdown');
    await shot('countdown-2-next-after-30s');
  } finally {
    await handBack();
  }
});

test('sign-out from the side menu returns to the welcome screen and the next request carries no token', async ({
  fixture,
}) => {
  const { page, shot } = fixture;
  const driver = await driverOnConsole(fixture);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Professional Driver').waitFor();
  await page.clock.runFor(400);
  await shot('sign-out-1-menu');

  const authorisations: (string | undefined)[] = [];
  await page.getByRole('button', { name: 'Logout' }).click();
  page.on('request', (request) => {
    if (request.url().includes(`${API_BASE_PATH}/`)) authorisations.push(request.headers().authorization);
  });
  await page.getByRole('button', { name: 'Continue With Phone' }).waitFor();
  await shot('sign-out-2-welcome');

  await page.getByRole('button', { name: 'Continue With Phone' }).click();
  await page.getByPlaceholder('Mobile Number').fill(driver.mobile);
  await Promise.all([
    page.waitForResponse((response) => response.url().includes('/driver/send-otp'), { timeout: 10_000 }),
    page.getByRole('button', { name: 'Next', exact: true }).click(),
  ]);
  assert.ok(authorisations.length > 0, 'a request went out after sign-out');
  assert.deepEqual(authorisations.filter(Boolean), [], 'no request after sign-out carries a token');
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('token')), null);
});
