// Steps the job flows share: from the console's offer to the trip screen, and the realtime
// record they watch on the way.
import { assert, type Fixture } from './harness';

export type Point = { latitude: number; longitude: number };
export type LiveRecord = Record<string, unknown> & { status?: string; latitude?: number; tripStartTime?: number };

export const near = (a: unknown, b: number) => typeof a === 'number' && Math.abs(a - b) < 1e-6;

/** Dialogs fade or slide in with CSS animations, which Playwright's clock does not drive. */
export async function animationsDone(fixture: Fixture) {
  await fixture.eventually(
    () => fixture.page.evaluate(() => document.getAnimations().every((animation) => animation.playState !== 'running')),
    { what: 'animations to finish' },
  );
}

/**
 * Other open requests would be polled onto the job screens (as the console is meant to do): they
 * are held back while a flow works its own, and the answer hands them back.
 */
export async function holdOtherRequests(fixture: Fixture, rideId: number): Promise<() => Promise<void>> {
  const held = await fixture.store.query<{ id: number }>(
    "UPDATE bookings SET status = 'cancelled' WHERE status = 'open' AND id <> $1 RETURNING id",
    [rideId],
  );
  return async () => {
    await fixture.store.query("UPDATE bookings SET status = 'open' WHERE id = ANY($1::int[])", [held.map((b) => b.id)]);
  };
}

/** The driver's live-position record of a ride, and a wait until it passes a check. */
export function liveRecord(fixture: Fixture, rideId: number) {
  const record = async () => (await fixture.realtime(`driverLocations/${rideId}`)) as LiveRecord | null;
  const recordShows = (check: (r: LiveRecord) => boolean, what: string, timeoutMs?: number) =>
    fixture.eventually(
      async () => {
        const current = await record();
        return current !== null && check(current);
      },
      { what, timeoutMs },
    );
  return { record, recordShows };
}

/** On the console: online, the request at `pickupAddress` accepted, navigation to pickup started. */
export async function acceptFromConsole(fixture: Fixture, pickupAddress: string) {
  const { page, expectAlert, pressAlert } = fixture;
  const online = page.getByRole('switch', { name: 'Online' });
  await online.waitFor();
  if ((await online.getAttribute('aria-checked')) !== 'true') await online.click();
  await page.getByText(pickupAddress).first().waitFor({ timeout: 25_000 });
  await page.getByRole('button', { name: 'Accept Ride' }).click();
  await expectAlert('Ride Accepted!');
  await pressAlert('Start Navigation');
  return online;
}

/** At pickup: the ride's start code entered, the trip started and its screen shown. */
export async function startTrip(fixture: Fixture, rideId: number) {
  const { page, store, expectAlert, pressAlert } = fixture;
  const booking = await store.getBooking(rideId);
  assert.ok(booking, 'the booking exists');
  await page.getByRole('button', { name: "I've Arrived at Pickup" }).click();
  await page.getByLabel('Start code').fill(booking.pin);
  await page.getByRole('button', { name: 'Start Ride' }).click();
  await expectAlert('Navigate to drop location');
  await pressAlert('OK');
  await page.getByText('On Trip', { exact: true }).waitFor();
}
