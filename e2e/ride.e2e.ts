// One whole ride: accept → drive to pickup (the realtime record follows the browser's position)
// → a wrong then the right start code → on trip → cash collection → completion → back to the
// console, which keeps polling.
import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { acceptFromConsole, animationsDone, holdOtherRequests, liveRecord, near, type Point } from './jobSteps';

const PICKUP = { latitude: 19.0726, longitude: 72.8845, address: 'Ride flow pickup, Kurla West, Mumbai' };
const DROP = { latitude: 19.0178, longitude: 72.8478, address: 'Ride flow drop, Dadar, Mumbai' };

const between = (a: Point, b: Point, t: number): Point => ({
  latitude: a.latitude + (b.latitude - a.latitude) * t,
  longitude: a.longitude + (b.longitude - a.longitude) * t,
});

async function dialogGone(page: Page, label: string) {
  await page.getByRole('dialog', { name: label }).waitFor({ state: 'detached' });
}

test('a cash ride from acceptance to completion, with the live position in the realtime record', async ({
  fixture,
}) => {
  const { page, store, shot, eventually, expectAlert, pressAlert, moveTo } = fixture;
  await fixture.signInAs();
  const ride = await store.createRideRequest({ pickup: PICKUP, drop: DROP, fair: 850, payment_type: 'cash' });
  const release = await holdOtherRequests(fixture, ride.id);
  const { record, recordShows } = liveRecord(fixture, ride.id);
  // Chromium often, not always, reports POSITION_UNAVAILABLE when its emulated position changes,
  // just before the new fix; the trip screen tells such a watch error once. Wait for the fix to
  // reach the record, then dismiss the notice if one came.
  const moveOnTrip = async (point: Point) => {
    await moveTo(point.latitude, point.longitude);
    await recordShows((r) => near(r.latitude, point.latitude), 'the new trip position');
    const notice = await fixture.alertText();
    if (notice?.message?.includes('Unable to track your location during trip.')) await pressAlert('OK');
  };
  let polls = 0;
  page.on('request', (request) => {
    if (request.url().includes('/driver/ride/rideRequests')) polls += 1;
  });

  try {
    await fixture.openApp({ skipSplash: true });
    const online = await acceptFromConsole(fixture, PICKUP.address);

    // Drive to pickup: route figures, then the record follows the position.
    await page.getByText('Navigate to Pickup').waitFor();
    await page.getByText(/^\d+ mins$/).waitFor();
    // The map's own camera moves run on animation frames, which the page clock drives.
    await page.clock.runFor(1000);
    await shot('1-pickup');
    const start = { latitude: 19.076, longitude: 72.8777 };
    let at = start;
    for (const t of [0.3, 0.6, 0.9]) {
      at = between(start, PICKUP, t);
      await moveTo(at.latitude, at.longitude);
      await recordShows((r) => near(r.latitude, at.latitude), `the position at ${t}`);
    }
    const enRoute = (await record())!;
    assert.equal(enRoute.status, 'en_route');
    assert.deepEqual(Object.keys(enRoute).sort(), ['accuracy', 'latitude', 'longitude', 'status', 'timestamp']);
    await page.clock.runFor(1000);
    await shot('2-driving');

    // A wrong code is refused; the dialog closes empty.
    const { pin } = (await store.getBooking(ride.id))!;
    const wrong = pin === '0000' ? '1111' : '0000';
    await page.getByRole('button', { name: "I've Arrived at Pickup" }).click();
    await page.getByLabel('Start code').fill(wrong.slice(0, 3));
    assert.equal(
      await page.getByRole('button', { name: 'Start Ride' }).isDisabled(),
      true,
      'three digits leave it disabled',
    );
    await page.getByLabel('Start code').fill(wrong);
    await animationsDone(fixture);
    await shot('3-pin');
    await page.getByRole('button', { name: 'Start Ride' }).click();
    const refusal = await expectAlert(/PIN/i);
    assert.equal(refusal.title, 'Error');
    await dialogGone(page, 'Enter PIN');
    await shot('4-pin-refused');
    await pressAlert('OK');
    assert.equal((await store.getBooking(ride.id))?.status, 'accepted');

    // The right code starts the trip.
    await page.getByRole('button', { name: "I've Arrived at Pickup" }).click();
    assert.equal(await page.getByLabel('Start code').inputValue(), '');
    await page.getByLabel('Start code').fill(pin);
    await page.getByRole('button', { name: 'Start Ride' }).click();
    await expectAlert('Navigate to drop location');
    await pressAlert('OK');
    await page.getByText('On Trip', { exact: true }).waitFor();
    assert.equal((await store.getBooking(ride.id))?.status, 'in_progress');
    at = between(PICKUP, DROP, 0.3);
    await moveOnTrip(at);
    await recordShows((r) => near(r.latitude, at.latitude) && r.status === 'in_progress', 'the trip position');
    const inProgress = (await record())!;
    assert.equal(typeof inProgress.tripStartTime, 'number');
    assert.match(String(inProgress.tripDuration), /^\d{2,}:\d{2}$/);
    await page.clock.runFor(65_000);
    await page
      .getByText(/^01:[0-5]\d$/)
      .first()
      .waitFor();
    await shot('5-on-trip');

    // Cash: collect, then complete.
    await page.getByRole('button', { name: 'Collect Payment' }).click();
    await page.getByText('To be Collected:', { exact: true }).waitFor();
    await animationsDone(fixture);
    await shot('6-collect');
    await page.getByRole('button', { name: 'Collect', exact: true }).click();
    await page.getByText('Payment Collected Successfully!').waitFor();
    await animationsDone(fixture);
    await shot('7-collected');
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByRole('button', { name: 'Complete Ride' }).click();
    await expectAlert('Are you sure you want to complete this ride?');
    await pressAlert('Complete');
    await page.getByText('Ride Completed Successfully!').waitFor();
    await animationsDone(fixture);
    await shot('8-completed');

    await recordShows((r) => r.status === 'completed', 'the completion');
    const completed = (await record())!;
    assert.equal(typeof completed.completedAt, 'number');
    assert.match(String(completed.finalTripDuration), /^01:[0-5]\d$/);
    assert.equal(typeof completed.apiResponse, 'string');
    const done = (await store.getBooking(ride.id))!;
    assert.equal(done.status, 'completed');
    assert.equal(Number(done.paid), Number(done.fair), 'paid at the service');

    // A later position write still carries the completion.
    at = between(PICKUP, DROP, 0.5);
    await moveOnTrip(at);
    await recordShows((r) => near(r.latitude, at.latitude), 'a position after completion');
    const after = (await record())!;
    assert.equal(after.status, 'completed');
    assert.equal(after.completedAt, completed.completedAt);
    assert.equal(after.finalTripDuration, completed.finalTripDuration);

    // The console lay below all along and still polls.
    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    await online.waitFor();
    const pollsBefore = polls;
    await page.clock.runFor(20_000);
    await eventually(() => polls > pollsBefore, { what: 'a poll after the ride' });
    await shot('9-console');
  } finally {
    await release();
  }
});
