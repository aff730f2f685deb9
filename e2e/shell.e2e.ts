// The app shell: splash, the start-up decision, the welcome screen's way to sign-in.
import { assert, test } from './harness';

test('a fresh start shows the splash for 5000 ms, then the welcome screen, which leads to sign-in', async ({ page, origin, shot }) => {
  // The clock lets the flow check both sides of the wait without spending it.
  await page.clock.install();
  await page.goto(origin);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  await shot('splash');

  await page.clock.runFor(4800);
  assert.ok(await splash.isVisible(), 'the splash is still up just before the wait ends');

  await page.clock.runFor(300);
  const continueWithPhone = page.getByRole('button', { name: 'Continue With Phone' });
  await continueWithPhone.waitFor({ state: 'visible' });
  assert.equal(await splash.count(), 0);
  await shot('welcome');

  await continueWithPhone.click();
  const mobileField = page.getByPlaceholder('Mobile Number');
  await mobileField.waitFor({ state: 'visible' });
  assert.ok(await mobileField.isEditable());
  await shot('sign-in');
});

test('a stored, verified driver starts on the job console, and the build talks only to its origin', async (fixture) => {
  const { page, origin, openApp, signInAs, shot } = fixture;
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') seen.push(url.origin);
  });

  await signInAs();
  await openApp({ skipSplash: true });
  // The console is still being built: the start-up decision is what is checked here.
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByRole('button', { name: 'Continue With Phone' }).count(), 0, 'not the welcome screen');
  assert.equal(await page.getByPlaceholder('Mobile Number').count(), 0, 'not the sign-in screen');
  await shot('job-console');

  const elsewhere = [...new Set(seen)].filter((seenOrigin) => seenOrigin !== origin);
  assert.deepEqual(elsewhere, [], 'every request goes to the origin the build was made for');
});
