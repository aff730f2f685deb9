// The tracking-health chip on the trip screen: with the network cut it turns orange past 30 s
// and red past 2 minutes with "No network" on the browser's clock; back online it is normal again.
import { assert, test, type Fixture } from './harness';
import { acceptFromConsole, holdOtherRequests, liveRecord, startTrip } from './jobSteps';

const PICKUP = { latitude: 19.0726, longitude: 72.8845, address: 'Tracking flow pickup, Kurla West, Mumbai' };
const DROP = { latitude: 19.0178, longitude: 72.8478, address: 'Tracking flow drop, Dadar, Mumbai' };

async function chipLevel(fixture: Fixture): Promise<string | null> {
  for (const level of ['ok', 'late', 'lost']) {
    if ((await fixture.page.getByTestId(`tracking-${level}`).count()) > 0) return level;
  }
  return null;
}

test('the trip screen tells a lost network apart, then recovers', async ({ fixture }) => {
  const { page, context, store, shot, eventually, pressAlert, moveTo } = fixture;
  await fixture.signInAs();
  const ride = await store.createRideRequest({ pickup: PICKUP, drop: DROP, fair: 500, payment_type: 'online' });
  const release = await holdOtherRequests(fixture, ride.id);
  const { record } = liveRecord(fixture, ride.id);
  const chip = page.getByTestId('tracking-health');
  // Chromium often, not always, reports POSITION_UNAVAILABLE when its emulated position changes,
  // just before the new fix; the trip screen tells it once, and it is dismissed here.
  const dismissLocationError = async () => {
    const shown = await fixture.alertText();
    if (shown?.message === 'Unable to track your location during trip.') await pressAlert('OK');
  };
  /** Moves the position and waits until the screen has the fix (the chip's GPS age drops). */
  const moveOnTrip = async (latitude: number, longitude: number) => {
    await page.clock.runFor(4000);
    await moveTo(latitude, longitude);
    // Offline, Chromium hands the emulated fix over only once the page's clock moves on.
    await page.clock.runFor(1000);
    await eventually(
      async () => {
        await dismissLocationError();
        return /GPS [0-2] s/.test((await chip.textContent()) ?? '');
      },
      { what: `the fix at ${latitude}` },
    );
    await dismissLocationError();
  };

  try {
    await fixture.openApp({ skipSplash: true });
    await acceptFromConsole(fixture, PICKUP.address);
    await page.getByText('Navigate to Pickup').waitFor();
    await chip.waitFor();
    await startTrip(fixture, ride.id);

    await moveOnTrip(19.06, 72.88);
    await eventually(async () => (await record())?.latitude === 19.06, { what: 'the first trip position' });
    await page.getByText(/^GPS \d+ s · Sent \d+ s$/).waitFor();
    assert.equal(await chipLevel(fixture), 'ok');
    await shot('1-tracking-ok');

    // Offline: the next fix's write waits in the queue.
    await context.setOffline(true);
    await moveOnTrip(19.05, 72.875);
    await page.getByText(/· 1 waiting$/).waitFor();
    await page.clock.runFor(31_000);
    assert.equal(await chipLevel(fixture), 'late');
    await shot('2-tracking-late');
    await page.clock.runFor(90_000);
    assert.equal(await chipLevel(fixture), 'lost');
    await page.getByText('No network', { exact: true }).waitFor();
    await shot('3-tracking-lost');
    assert.notEqual((await record())?.latitude, 19.05, 'nothing reached the database while offline');

    // Back online: the waiting write lands, the next fix is fresh, the chip is normal again.
    await context.setOffline(false);
    await eventually(async () => (await record())?.latitude === 19.05, { what: 'the queued position' });
    await moveOnTrip(19.04, 72.87);
    await eventually(async () => (await record())?.latitude === 19.04, { what: 'the next position' });
    await page.clock.runFor(1000);
    assert.equal(await chipLevel(fixture), 'ok');
    assert.equal(await page.getByText('No network', { exact: true }).count(), 0);
    await shot('4-tracking-recovered');
  } finally {
    await release();
  }
});
