// The driver's account screens against the stand-in: resuming unfinished rides from the history
// after a reload, a withdrawal that reaches the service (and one that must not), ratings of
// completed rides, and a profile field saved at the service.
import type { Page } from 'playwright-core';

import { assert, test, type Fixture, type SignedIn } from './harness';

/**
 * Goes into the row patterns below unescaped, so it must stay free of regex characters, and it
 * must match the pickup of the rides the fixture creates.
 */
const PICKUP = 'Kurla West, LBS Marg, Mumbai';

/**
 * Creates and accepts a ride through the service, bypassing the screens. The returned ride is the
 * object from creation, so later states have to be read again with fixture.booking.
 */
async function acceptedBooking(fixture: Fixture, driver: SignedIn, payment_type: 'cash' | 'online' = 'cash') {
  const ride = await fixture.createRide({ payment_type });
  const answer = await fixture.api('POST', '/driver/ride/acceptRide', {
    token: driver.token,
    body: { booking_id: ride.id },
  });
  assert.equal(answer.status, 200, 'the driver accepted the booking');
  return ride;
}

async function startedBooking(fixture: Fixture, driver: SignedIn, payment_type: 'cash' | 'online' = 'cash') {
  const ride = await acceptedBooking(fixture, driver, payment_type);
  // The pin comes from the stored booking, standing in for the rider who would tell it to the
  // driver.
  const stored = await fixture.booking(ride.id);
  const answer = await fixture.api('POST', '/driver/ride/startRide', {
    token: driver.token,
    body: { booking_id: ride.id, pin: stored?.pin },
  });
  assert.equal(answer.status, 200, 'the ride started');
  return ride;
}

async function openHistoryFromMenu(page: Page) {
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Scoped to the menu so that a button of the same name on the dashboard behind it cannot match.
  await page.getByTestId('driver-menu').getByRole('button', { name: 'Ride Requests' }).click();
  await page.getByText('Ride History').waitFor();
}

/**
 * Oldest first, so the first row is the first withdrawal made.
 */
async function walletRows(fixture: Fixture, driverId: number) {
  return fixture.store.query<{ amount: number; upi_id: string; status: string }>(
    'SELECT amount, upi_id, status FROM withdrawals WHERE driver_id = $1 ORDER BY id',
    [driverId],
  );
}

test('an accepted booking is resumed from the history on the drive-to-pickup screen', async ({ fixture }) => {
  const { page, shot, openApp, signInAs } = fixture;
  const driver = await signInAs();
  const ride = await acceptedBooking(fixture, driver);
  // The app starts afresh (as after a reload) and knows of the booking only from the service.
  await openApp({ skipSplash: true });
  await openHistoryFromMenu(page);
  // Anchored at both ends: the row's accessible name starts with the pickup and ends with the
  // status, so a ride at the same place in another state does not match.
  const row = page.getByRole('button', { name: new RegExp(`^${PICKUP}.*accepted$`) });
  await row.waitFor();
  await shot('1-history');
  await row.click();
  await page.getByText(`Rider: Priya Sharma accepted`).waitFor();
  await shot('2-detail-sheet');
  await page.getByRole('button', { name: 'Open Ride' }).click();
  await page.getByText("I've Arrived at Pickup").waitFor({ timeout: 15_000 });
  // count() does not wait, so this check is only meaningful after the pickup screen has appeared
  // above.
  assert.equal(await page.getByText('Ride History').count(), 0, 'the history was replaced');
  await shot('3-drive-to-pickup');
  assert.equal((await fixture.booking(ride.id))?.status, 'accepted');
});

test('a started ride is resumed from the history on the trip screen with its timer running', async ({ fixture }) => {
  const { page, shot, openApp, signInAs } = fixture;
  const driver = await signInAs();
  await startedBooking(fixture, driver);
  await openApp({ skipSplash: true });
  await openHistoryFromMenu(page);
  await page.getByRole('button', { name: new RegExp(`^${PICKUP}.*in_progress$`) }).click();
  await page.getByRole('button', { name: 'Open Ride' }).click();
  const duration = page.getByText(/^\d{2}:\d{2}$/).first();
  await duration.waitFor({ timeout: 15_000 });
  const before = await duration.innerText();
  // Moves the page's clock on by 3 s and fires its timers, with no real waiting.
  await page.clock.runFor(3000);
  // The lookahead rejects the earlier reading: if it was 00:04, then 00:04 no longer matches but
  // 00:07 does. A stopped timer therefore times out here.
  await page
    .getByText(new RegExp(`^(?!${before}$)\\d{2}:\\d{2}$`))
    .first()
    .waitFor({ timeout: 5000 });
  await shot('1-on-trip');
});

test('a withdrawal reaches the service, shows as Pending and reloads the balance; too much is refused on the phone', async ({
  fixture,
}) => {
  const { page, shot, openApp, signInAs, store } = fixture;
  const driver = await signInAs();
  // Credits the wallet directly in the store, before the app opens, so the first balance it loads
  // is already 1500.50.
  await store.query(
    `INSERT INTO wallet_transactions (driver_id, credit, remarks, created_at) VALUES ($1, 1500.5, 'Ride earnings', now())`,
    [driver.driverId],
  );
  await openApp({ skipSplash: true });
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  // A locator is looked up afresh at each use, so the later innerText reads the balance as it
  // stands then, not as it was here.
  const balance = page.getByLabel('Available Balance amount');
  await page.getByText('₹1500.50', { exact: true }).first().waitFor();
  await page.getByText('Ride earnings').waitFor();
  await shot('1-wallet');

  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill('250');
  await page.getByRole('textbox', { name: 'UPI ID' }).fill('asha@okaxis');
  await shot('2-dialog');
  await page.getByRole('button', { name: 'Submit' }).click();
  await fixture.expectAlert('Withdrawal request sent!');
  await shot('3-sent');
  await fixture.pressAlert('OK');
  await page.getByText('UPI: asha@okaxis').waitFor();
  // The balance changes only once the reload has come back: 1500.50 − 250 = 1250.50. Reading it
  // without this wait could still find the old amount.
  await page.waitForFunction(() => document.body.innerText.includes('₹1250.50'));
  assert.equal(await balance.innerText(), '₹1250.50', 'the balance was reloaded');
  // The status is shown as the service sends it (the stand-in writes "Pending").
  assert.ok(await page.getByText('Pending', { exact: true }).last().isVisible());
  await page.getByText('UPI: asha@okaxis').scrollIntoViewIfNeeded();
  await shot('4-pending');
  // An empty rest proves that one press of Submit stored one withdrawal. Had none been stored,
  // request would be undefined and the amount check would fail on NaN.
  const [request, ...others] = await walletRows(fixture, driver.driverId);
  assert.deepEqual(others, []);
  assert.equal(Number(request?.amount), 250);
  assert.equal(request?.upi_id, 'asha@okaxis');

  // Listening starts after the first withdrawal, so its POST is not in the list and the list must
  // stay empty.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/driver/utility/withdraw')) posts.push(request.url());
  });
  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill('5000');
  await page.getByRole('textbox', { name: 'UPI ID' }).fill('asha@okaxis');
  await page.getByRole('button', { name: 'Submit' }).click();
  const refusal = await fixture.expectAlert('Amount exceeds wallet balance');
  assert.deepEqual(refusal, { title: 'Error', message: 'Amount exceeds wallet balance' });
  await shot('5-exceeds');
  await fixture.pressAlert('OK');
  assert.deepEqual(posts, [], 'nothing was sent');
  // The service's side of the refusal: still only the first withdrawal's row, and a balance of
  // 1250.5 that the 5000 never touched.
  assert.equal((await walletRows(fixture, driver.driverId)).length, 1);
  assert.equal(Number(await store.walletBalance(driver.driverId)), 1250.5);
});

test('two completed, rated rides show in this month with their average and reviews', async ({ fixture }) => {
  const { page, shot, openApp, signInAs, store } = fixture;
  const driver = await signInAs();
  // Each ride is completed before the next is created, so the driver never holds two at once. The
  // empty review checks that a rating without words still counts towards "2 Reviews".
  for (const [rating, review] of [
    [4, 'Quick and polite'],
    [5, ''],
  ] as const) {
    const ride = await startedBooking(fixture, driver, 'online');
    const done = await fixture.api('POST', '/driver/ride/completeRide', {
      token: driver.token,
      body: { booking_id: ride.id },
    });
    assert.equal(done.status, 200, 'the ride completed');
    await store.rateBooking(ride.id, rating, review);
  }
  await openApp({ skipSplash: true });
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByRole('button', { name: 'Ratings', exact: true }).click();
  await page.getByText('Ratings & Reviews').waitFor();
  await page.getByText('2 Reviews').waitFor();
  // (4 + 5) / 2 = 4.5, and one ride of two at each star level gives the 50% shares below.
  assert.equal(await page.getByLabel('Average rating').innerText(), '4.5');
  assert.ok(await page.getByText('Quick and polite').isVisible());
  assert.ok(await page.getByLabel('5 stars: 1, 50%').isVisible());
  assert.ok(await page.getByLabel('4 stars: 1, 50%').isVisible());
  await shot('1-ratings');
  await page.getByRole('tab', { name: 'This Week' }).click();
  await page.getByText('Quick and polite').scrollIntoViewIfNeeded();
  await shot('2-reviews');
});

test('a profile field edited on the phone is saved at the service', async ({ fixture }) => {
  const { page, shot, openApp, signInAs, api } = fixture;
  const driver = await signInAs();
  await openApp({ skipSplash: true });
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByRole('button', { name: 'Profile settings' }).click();
  await page.getByText('Driver Profile').waitFor();
  await shot('1-profile');
  await page.getByRole('button', { name: 'Edit Email' }).click();
  // The surrounding spaces are deliberate: the request body checked below must hold the trimmed
  // address.
  await page.getByLabel('Email', { exact: true }).fill('  driver.new@mail.in ');
  await shot('2-editing');
  const puts: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/driver/profile')) puts.push(request.postDataJSON());
  });
  // The wait is registered together with the key press; awaiting the press first could miss a
  // quick response.
  await Promise.all([
    page.waitForResponse(
      (response) => response.request().method() === 'PUT' && response.url().endsWith('/driver/profile'),
    ),
    page.getByLabel('Email', { exact: true }).press('Enter'),
  ]);
  await page.getByText('driver.new@mail.in', { exact: true }).waitFor();
  // The blur that follows return must not save a second time.
  await page.getByText('Driving License').click();
  // Moving the focus to another field makes sure the email field has lost it before the saves are
  // counted.
  await page.getByRole('button', { name: 'Edit Name' }).focus();
  await shot('3-saved');
  // Checks two things at once: a single PUT was sent, and it carried only the edited field, not
  // the whole profile.
  assert.deepEqual(puts, [{ email: 'driver.new@mail.in' }]);
  // Read back through the service, since the text on screen alone would not prove that the address
  // was stored.
  const stored = await api<{ driver?: { email?: string } }>('GET', '/driver/profile', { token: driver.token });
  assert.equal(stored.body.driver?.email, 'driver.new@mail.in');
});
