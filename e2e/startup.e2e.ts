// Cold starts the way a driver's browser and network make them: a browser that refuses the
// splash's sound (or any playback) raises no error, and the whole sign-in path works on a slow
// 3G network, with the screens after the first one already fetched while the driver reads it.
import type { Page } from 'playwright-core';

import { assert, test } from './harness';

/** Chromium DevTools' "Slow 3G": 400 ms round trip × 5, 500 kbit/s × 0.8 each way. */
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message.split('\n')[0] ?? ''}`));
  return errors;
}

// A browser of its own with Chromium's own autoplay policy (the runner's allows sound without a
// gesture), and browsers made to refuse sound or playback, as many a driver's browser does.
const refuse = (condition: string) => `(() => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (${condition}) {
      return Promise.reject(new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'));
    }
    return play.call(this);
  };
})();`;
const refusals: { name: string; initScript: string | null; playing: 'any' | 'muted' | 'none' }[] = [
  { name: 'has its default autoplay policy', initScript: null, playing: 'any' },
  { name: 'refuses sound without a gesture', initScript: refuse('!this.muted'), playing: 'muted' },
  { name: 'refuses any playback', initScript: refuse('true'), playing: 'none' },
];

for (const refusal of refusals) {
  test(`a cold start in a browser that ${refusal.name} raises no page error`, async ({
    playwright,
    origin,
    eventually,
  }) => {
    const browser = await playwright.chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (refusal.initScript) await context.addInitScript(refusal.initScript);
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(origin);
      await page.getByTestId('splash').waitFor({ state: 'visible' });
      const video = page.locator('video');
      if (refusal.playing !== 'none') {
        await eventually(() => video.evaluate((el) => !(el as HTMLVideoElement).paused), {
          what: 'the splash video to play',
        });
      }
      if (refusal.playing === 'muted') {
        assert.equal(await video.evaluate((el) => (el as HTMLVideoElement).muted), true, 'retried muted');
      }
      await page.getByRole('button', { name: 'Continue With Phone' }).waitFor({ state: 'visible', timeout: 20_000 });
      assert.deepEqual(errors, [], 'no uncaught error from start-up to the first screen');
    } finally {
      await browser.close();
    }
  });
}

test('on a slow 3G network a new driver gets from a cold start to the code screen, and the next screens come ahead of use', async ({
  page,
  context,
  origin,
  store,
  shot,
  eventually,
  uniqueMobile,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  const errors = collectPageErrors(page);
  const scripts: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });

  await page.goto(origin);
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 60_000 });
  const continueWithPhone = page.getByRole('button', { name: 'Continue With Phone' });
  await continueWithPhone.waitFor({ state: 'visible', timeout: 60_000 });
  await shot('slow-3g-welcome');
  // Read the welcome screen for a moment: the sign-in screens arrive meanwhile.
  await eventually(() => scripts.some((path) => path.includes('/laterScreens-')), {
    timeoutMs: 60_000,
    what: 'the later screens to be fetched while the welcome screen shows',
  });
  await continueWithPhone.click();
  const nameField = page.getByLabel('Name');
  // Already fetched: the sign-in screen draws at once, with no round trip on a 2 s network.
  await nameField.waitFor({ state: 'visible', timeout: 1_500 });

  const mobile = uniqueMobile();
  await nameField.fill('Slow Network Driver');
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Enter then code').waitFor({ state: 'visible', timeout: 30_000 });
  assert.ok(store.lastOtp(mobile), 'the service delivered a code over the slow network');
  await shot('slow-3g-code-screen');
  assert.deepEqual(errors, []);
});
