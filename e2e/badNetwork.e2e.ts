// The driver's flows on a network that drops: what the app shows while a request or a piece of
// the app cannot be fetched, and that it carries on once the network is back.
import { assert, test } from './harness';

test('a screen whose script cannot be fetched says so and opens once the network is back', async ({ fixture }) => {
  const { page, shot, signInAs, openApp, createRide } = fixture;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs();
  // The later screens' script is held back from the start, as on a connection that dropped
  // right after the console was drawn.
  const chunk = '**/laterScreens-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  const ride = await createRide({ fair: 730 });
  await openApp({ skipSplash: true });
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('switch', { name: 'Online' }).click();
  const retry = page.getByRole('button', { name: 'Try Again' });
  await retry.waitFor();
  assert.ok(await page.getByText('Something went wrong. Please try again.').isVisible());
  await shot('1-script-missing');

  await page.unroute(chunk);
  await retry.click();
  await page.getByText(`Booking ID: #${ride.id}`, { exact: true }).waitFor();
  await page.clock.runFor(1000); // the sheet's slide
  await shot('2-back');
  assert.deepEqual(errors, [], 'no page error');
});

test('the side menu pressed while its script cannot be fetched opens on the next press once it can', async ({
  fixture,
}) => {
  const { page, shot, signInAs, openApp } = fixture;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs();
  const chunk = '**/laterScreens-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openApp({ skipSplash: true });
  const menu = page.getByTestId('driver-menu');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.clock.runFor(1000);
  assert.equal(await menu.isVisible(), false);
  await page.getByText('You are Offline').waitFor();

  await page.unroute(chunk);
  // Nothing opens by itself later: only a press opens the menu.
  await page.clock.runFor(25_000);
  assert.equal(await menu.isVisible(), false);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.clock.runFor(1000);
  await menu.waitFor();
  await shot('3-menu');
  assert.deepEqual(errors, [], 'no page error');
});

test('an acceptance whose answer is lost after the service took it still leads to the pickup', async ({ fixture }) => {
  const { page, shot, signInAs, openApp, createRide, booking, expectAlert, pressAlert } = fixture;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const driver = await signInAs();
  const ride = await createRide({ fair: 610 });
  await openApp({ skipSplash: true });
  await page.getByRole('switch', { name: 'Online' }).click();
  await page.getByText(`Booking ID: #${ride.id}`, { exact: true }).waitFor();
  // Requests newer than this one come first; move to it.
  while (!(await page.getByText(`Booking ID: #${ride.id}`, { exact: true }).isVisible()))
    await page.getByRole('button', { name: 'Next' }).click();

  await page.route('**/driver/ride/acceptRide', async (route) => {
    await route.fetch();
    await route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'Accept Ride' }).click();
  const notice = await expectAlert('Ride Accepted!');
  assert.equal(notice.title, 'Ride Accepted!');
  const stored = await booking(ride.id);
  assert.equal(stored?.status, 'accepted');
  assert.equal(stored?.driver_id, driver.driverId);
  await shot('3-accepted-after-lost-answer');
  await pressAlert('Start Navigation');
  await page.getByText("I've Arrived at Pickup").waitFor();
  assert.deepEqual(errors, [], 'no page error');
});

test('a withdrawal whose answer is lost after the service took it is told as sent and not asked twice', async ({
  fixture,
}) => {
  const { page, shot, signInAs, openApp, store, expectAlert, pressAlert } = fixture;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const driver = await signInAs();
  await store.query(
    `INSERT INTO wallet_transactions (driver_id, credit, remarks, created_at) VALUES ($1, 900, 'Ride earnings', now())`,
    [driver.driverId],
  );
  await openApp({ skipSplash: true });
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await page.getByText('₹900.00', { exact: true }).first().waitFor();

  const withdraw = '**/driver/utility/withdraw';
  await page.route(withdraw, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    await route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill('300');
  await page.getByRole('textbox', { name: 'UPI ID' }).fill('ravi@okaxis');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectAlert('Withdrawal request sent!');
  await pressAlert('OK');
  await page.getByText('UPI: ravi@okaxis').waitFor();
  await page.waitForFunction(() => document.body.innerText.includes('₹600.00'));
  await page.getByRole('textbox', { name: 'Amount' }).waitFor({ state: 'detached' });
  await shot('4-withdrawal-after-lost-answer');
  const rows = await store.query<{ amount: number }>('SELECT amount FROM withdrawals WHERE driver_id = $1', [
    driver.driverId,
  ]);
  assert.deepEqual(
    rows.map((row) => Number(row.amount)),
    [300],
  );
  assert.deepEqual(errors, [], 'no page error');
});
