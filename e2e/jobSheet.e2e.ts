// A job in progress: requests the driver has had on the sheet do not come back over the job
// screen at every poll, and a truck standing at the pickup keeps its live record fresh.
import { assert, test, type Fixture } from './harness';
import { acceptFromConsole, animationsDone, holdOtherRequests, liveRecord } from './jobSteps';

const PICKUP = { latitude: 19.0726, longitude: 72.8845, address: 'Job sheet flow pickup, Kurla West, Mumbai' };
const DROP = { latitude: 19.0178, longitude: 72.8478, address: 'Job sheet flow drop, Dadar, Mumbai' };

/**
 * A lazy locator, looked up afresh at every use, so the same call serves for the open sheet, its
 * removal and its return.
 */
const sheet = (fixture: Fixture) => fixture.page.getByTestId('requests-sheet');
/** The console's next poll, and its answer drawn. */
async function poll(fixture: Fixture) {
  // Listening starts before the clock moves: the request goes out during runFor, and a wait begun
  // afterwards could miss an answer already in.
  const answered = fixture.page.waitForResponse((response) => response.url().includes('/driver/ride/rideRequests'));
  await fixture.page.clock.runFor(20_000);
  await answered;
  await animationsDone(fixture);
}

/**
 * The ride is created and the other open requests held before the app opens, so the console's
 * offer is this ride. Callers must run `release`, which reopens the held bookings.
 */
async function onTheWayToPickup(fixture: Fixture) {
  await fixture.signInAs();
  const ride = await fixture.createRide({ pickup: PICKUP, drop: DROP, fair: 500, payment_type: 'cash' });
  const release = await holdOtherRequests(fixture, ride.id);
  await fixture.openApp({ skipSplash: true });
  await acceptFromConsole(fixture, PICKUP.address);
  await fixture.page.getByText('Navigate to Pickup').waitFor();
  return { ride, release };
}

test('requests met during a job open the sheet once; closed, it stays closed until a new one', async ({ fixture }) => {
  const { page, shot, createRide } = fixture;
  const { release } = await onTheWayToPickup(fixture);
  const arrived = page.getByRole('button', { name: "I've Arrived at Pickup" });
  try {
    // Created after the hold, which cancelled only the bookings open at that moment, so these
    // three stay open and reach the next poll.
    for (const n of [1, 2, 3]) await createRide({ pickup: { ...PICKUP, address: `Nearby request ${n}, Kurla` } });
    await poll(fixture);
    await sheet(fixture).waitFor();
    await animationsDone(fixture);
    await shot('1-sheet-over-pickup');

    await sheet(fixture).getByRole('button', { name: 'Back' }).click();
    await sheet(fixture).waitFor({ state: 'detached' });
    // The same three requests are still open at each of these polls, so a sheet that reopened for
    // known requests would be counted here.
    for (let n = 0; n < 3; n++) {
      await poll(fixture);
      assert.equal(await sheet(fixture).count(), 0, `the sheet stays closed at poll ${n + 1}`);
      await arrived.waitFor();
    }
    await shot('2-pickup-uncovered');

    await createRide({ pickup: { ...PICKUP, address: 'Nearby request 4, Kurla' } });
    await poll(fixture);
    await sheet(fixture).waitFor();
    await page.getByText('Nearby request 4, Kurla').first().waitFor();
  } finally {
    // In `finally` because the worker's tests share one store: a failed flow would otherwise leave
    // the held bookings cancelled for the next.
    await release();
  }
});

test('a truck standing at the pickup keeps its live record fresh and reads "Parked"', async ({ fixture }) => {
  const { page, shot, eventually } = fixture;
  const { ride, release } = await onTheWayToPickup(fixture);
  const { record } = liveRecord(fixture, ride.id);
  try {
    await eventually(async () => (await record()) !== null, { what: 'the first live record' });
    // Eighteen rounds of 10 s page time, 180 s in all, with no moveTo between them.
    for (let elapsed = 0; elapsed < 180_000; elapsed += 10_000) {
      await page.clock.runFor(10_000);
      await eventually(
        async () => {
          // Age is taken on the page's clock, which the splash jump and runFor push ahead of
          // Node's. A stamp 25 s old passes; one 31 s old is polled again.
          const now = await page.evaluate(() => Date.now());
          const stamp = (await record())?.timestamp;
          return typeof stamp === 'number' && now - stamp <= 30_000;
        },
        { what: `a live record at most 30 s old after ${elapsed / 1000 + 10} s standing still` },
      );
    }
    await page.getByText(/^Parked · GPS \d+ s · Sent \d+ s$/).waitFor();
    assert.equal(await page.getByTestId('tracking-ok').count(), 1);
    await shot('3-parked');
  } finally {
    await release();
  }
});
