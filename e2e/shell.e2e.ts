// The app shell: splash, the start-up decision, the welcome screen's way to sign-in.
import { API_BASE_PATH } from '../src/services/apiBase';
import { assert, test } from './harness';

test('a fresh start shows the splash for 5000 ms, then the welcome screen, which leads to sign-in', async ({
  page,
  origin,
  shot,
  eventually,
}) => {
  // A paused clock: the splash's timer is set at a known time, so both sides of the wait can
  // be checked exactly, without spending it.
  const start = new Date('2026-01-05T09:00:00+05:30');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(origin);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  // Media time is not the page clock's: the video really plays, muted or not.
  const video = page.locator('video');
  await eventually(
    () => video.evaluate((el) => !(el as HTMLVideoElement).paused && (el as HTMLVideoElement).currentTime > 0.2),
    {
      what: 'the splash video to play',
    },
  );
  await shot('splash');

  await page.clock.runFor(4999);
  assert.ok(await splash.isVisible(), 'the splash is still up just before the wait ends');

  await page.clock.runFor(1);
  const continueWithPhone = page.getByRole('button', { name: 'Continue With Phone' });
  await continueWithPhone.waitFor({ state: 'visible' });
  assert.equal(await splash.count(), 0);
  await shot('welcome');

  // Navigation and its lazy screens need timers that run.
  await page.clock.resume();
  await continueWithPhone.click();
  const mobileField = page.getByPlaceholder('Mobile Number');
  await mobileField.waitFor({ state: 'visible' });
  assert.ok(await mobileField.isEditable());
  await shot('sign-in');
});

test('a stored, verified driver starts on the job console, and the build talks only to its origin', async ({
  fixture,
}) => {
  const { page, origin, openApp, signInAs, shot } = fixture;
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') seen.push(url);
  });

  await signInAs();
  await openApp({ skipSplash: true });
  // The console is still being built: the start-up decision is what is checked here.
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByRole('button', { name: 'Continue With Phone' }).count(), 0, 'not the welcome screen');
  assert.equal(await page.getByPlaceholder('Mobile Number').count(), 0, 'not the sign-in screen');
  await shot('job-console');

  const elsewhere = [...new Set(seen.map((url) => url.origin))].filter((seenOrigin) => seenOrigin !== origin);
  assert.deepEqual(elsewhere, [], 'every request goes to the origin the build was made for');
  assert.ok(
    seen.some((url) => url.pathname.startsWith(`${API_BASE_PATH}/`)),
    'the console asked the service for something',
  );
});

// The other outcomes of the start-up decision that depend on the browser: its permission state
// and the stored flags.
const startupCases: { name: string; shot: string; verified: boolean; hasLocation: boolean; heading: string }[] = [
  {
    name: 'without location permission, a stored driver is asked for it',
    shot: 'location-gate',
    verified: true,
    hasLocation: false,
    heading: 'Turn your location on',
  },
  {
    name: 'a stored driver whose documents are not verified sees the status screen',
    shot: 'under-verification',
    verified: false,
    hasLocation: true,
    heading: 'Under Verification',
  },
];

for (const startup of startupCases) {
  test(startup.name, async ({ page, context, openApp, signInAs, shot }) => {
    await signInAs(undefined, { verified: startup.verified });
    if (!startup.hasLocation) await context.clearPermissions();
    await openApp({ skipSplash: true });
    await page.getByText(startup.heading).first().waitFor({ state: 'visible' });
    await shot(startup.shot);
  });
}

test('a web address naming a route opens it after the splash, with params from its query', async ({
  page,
  origin,
  openApp,
  shot,
}) => {
  // Not signed in: the start-up decision would choose the welcome screen.
  const start = new Date('2026-01-05T09:00:00+05:30');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(`${origin}/LocationErrorPage?message=${encodeURIComponent('Fix timed out')}`);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  await page.clock.runFor(4999);
  assert.ok(await splash.isVisible(), 'the splash keeps its full wait');
  await page.clock.runFor(1);
  await page.clock.resume();
  await page.getByText('Error on Location Fetch').waitFor({ state: 'visible' });
  await page.getByText(/Fix timed out/).waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('button', { name: 'Continue With Phone' }).count(), 0, 'not the welcome screen');
  await shot('route-from-address');

  // The helper flows use: a path the table does not hold falls back to the decision.
  await openApp({ path: '/NoSuchRoute', skipSplash: true });
  await page.getByRole('button', { name: 'Continue With Phone' }).waitFor({ state: 'visible' });
});
