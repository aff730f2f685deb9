// The driver on a slow network, at 360 points wide, in Hindi and at night: every answer is held
// back until the flow lets it through, so what the screen shows while it waits is checked before
// the figures arrive, and every button that waits on the service is seen busy at once.
import type { Page } from 'playwright-core';

import { assert, test, type Fixture } from './harness';

/**
 * The leading ** matches any scheme and host, so the pattern holds for whatever origin the app is
 * opened at.
 */
const API = '**/vantora/public/api/**';

/** Holds the app's requests whose path ends with one of `paths` until `release()`. */
async function holdAnswers(page: Page, paths: string[]) {
  // One resolver for each request now held; calling it lets that request's handler go on.
  const waiting: (() => void)[] = [];
  let isOpen = false;
  await page.route(API, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Once open, the handler stays registered but lets later requests straight through, so a
    // release is final: holding the same path again takes a new call.
    if (!isOpen && paths.some((held) => path.endsWith(held))) {
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    // Passes the request to handlers registered earlier, then to the network. Holds on one page
    // therefore stack: the newest is asked first, and a released one simply hands the request on.
    await route.fallback();
  });
  return {
    waiting: () => waiting.length,
    release() {
      isOpen = true;
      // Emptying the list while reading it means a second release finds nothing to resolve.
      waiting.splice(0).forEach((resolve) => resolve());
    },
  };
}

async function asOnCheapPhoneAtNight(fixture: Fixture) {
  await fixture.page.emulateMedia({ colorScheme: 'dark' });
  await fixture.page.setViewportSize({ width: 360, height: 640 });
}

/** Contrast of a button's label on its own fill, from the colours the browser drew. */
async function labelContrast(page: Page, name: string): Promise<number> {
  return page.getByRole('button', { name }).evaluate((button) => {
    // Keeps the first three numbers of a computed colour and drops any alpha, so "rgba(20, 30, 40,
    // 0.5)" counts as an opaque 20, 30, 40.
    const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const luminance = (text: string) => {
      const [r, g, b] = rgb(text).map((v) => {
        const c = v / 255;
        // The WCAG relative luminance curve: a channel of 10 (0.0392) still takes the linear part,
        // 11 (0.0431) the power.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // The innermost div that carries the button's whole text, because a wrapper around it may
    // compute to another colour than the one the letters are drawn in.
    const label = [...button.querySelectorAll('div')].find(
      (node) => node.textContent?.trim() === button.textContent?.trim() && node.childElementCount === 0,
    );
    const fill = getComputedStyle(button).backgroundColor;
    const ink = getComputedStyle(label ?? button).color;
    // Lighter first, so the ratio is at least 1 in dark or light colours: equal colours give 1,
    // black and white 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(fill), luminance(ink)].sort((a, b) => b - a);
    return (hi! + 0.05) / (lo! + 0.05);
  });
}

test.use({ locale: 'hi-IN' });

test('the console, the wallet and the history show that they wait, then the figures', async ({ fixture }) => {
  const { page, shot, signInAs, openApp, store } = fixture;
  await asOnCheapPhoneAtNight(fixture);
  const driver = await signInAs();
  await store.query(
    `INSERT INTO wallet_transactions (driver_id, credit, remarks, created_at) VALUES ($1, 1500.5, 'Ride #11 earnings', now())`,
    [driver.driverId],
  );

  // Set before the app opens; otherwise the stats could arrive before the waiting state is
  // checked.
  const stats = await holdAnswers(page, ['/driver/utility/stats']);
  await openApp({ skipSplash: true });
  // count() below does not wait, so this wait is what makes sure the console is drawn and still
  // loading when zeros are looked for.
  await page.getByLabel('लोड हो रहा है').first().waitFor();
  assert.equal(await page.getByText('₹0', { exact: true }).count(), 0, 'no zero before the figures');
  await shot('1-console-waiting');
  stats.release();
  await page.getByText('ड्राइवर डैशबोर्ड').waitFor();
  await page.getByTestId('tile:कुल सवारियाँ').waitFor();
  await shot('2-console-figures');

  const wallet = await holdAnswers(page, ['/driver/utility/wallet']);
  await page.getByRole('button', { name: 'वॉलेट', exact: true }).click();
  await page.getByTestId('figure-placeholder').first().waitFor();
  assert.equal(await page.getByTestId('figure-placeholder').count(), 4, 'four figures wait');
  assert.equal(await page.getByText('₹0.00').count(), 0, 'no ₹0.00 the service did not send');
  await shot('3-wallet-waiting');
  wallet.release();
  // The stored 1500.5 must come out with two decimals, and the English remark of the same row in
  // Hindi.
  await page.getByText('₹1500.50', { exact: true }).first().waitFor();
  assert.equal(await page.getByTestId('figure-placeholder').count(), 0);
  await page.getByText('सवारी #11 की कमाई').waitFor();
  await shot('4-wallet-figures');

  const history = await holdAnswers(page, ['/driver/ride/rideHistory']);
  await openApp({ skipSplash: true, path: '/DriveHistory' });
  await page.getByLabel('लोड हो रहा है').first().waitFor();
  await shot('5-history-waiting');
  history.release();
  await page.getByText('सवारियों का इतिहास').waitFor();
  // The title alone does not prove the load is over; this waits until no loading label is left in
  // the document.
  await page.waitForFunction(() => !document.querySelector('[aria-label="लोड हो रहा है"]'));
  await shot('6-history-loaded');
});

test('sign-in and the withdrawal show busy at once, readable on their grey', async ({ fixture }) => {
  const { page, shot, openApp, signInAs, store, uniqueMobile } = fixture;
  await asOnCheapPhoneAtNight(fixture);

  // Both paths share one hold, so releasing it after the first step also opens the second, which
  // is why verify-otp gets a fresh hold below.
  const codes = await holdAnswers(page, ['/driver/send-otp', '/driver/verify-otp']);
  await openApp({ skipSplash: true, path: '/LoginPhone' });
  const mobile = uniqueMobile();
  await page.getByRole('textbox', { name: 'मोबाइल नंबर' }).fill(mobile);
  await page.getByRole('button', { name: 'आगे' }).click();
  const next = page.getByRole('button', { name: 'आगे' });
  // Busy while the answer is held: a spinner in the button, which takes no second press.
  await next.getByRole('progressbar').waitFor();
  assert.equal(await next.getAttribute('aria-disabled'), 'true', '"Next" takes no press while busy');
  assert.ok((await labelContrast(page, 'आगे')) >= 3, 'the busy label reads on its grey');
  await shot('1-next-busy');
  codes.release();
  await page.getByText('कोड डालें').waitFor();

  const verify = await holdAnswers(page, ['/driver/verify-otp']);
  // Read only after the code screen shows, when the held send-otp request has gone through to the
  // service.
  const code = await store.lastOtp(mobile);
  assert.ok(code !== null, 'the service sent a code');
  await page.getByLabel('एक बार का कोड (OTP)').fill(code ?? '');
  await page.getByRole('button', { name: 'जाँचें' }).click();
  await page.getByRole('button', { name: 'जाँचें' }).getByRole('progressbar').waitFor();
  await shot('2-verify-busy');
  verify.release();

  const driver = await signInAs();
  await store.query(
    `INSERT INTO wallet_transactions (driver_id, credit, remarks, created_at) VALUES ($1, 900, 'Ride #12 earnings', now())`,
    [driver.driverId],
  );
  await openApp({ skipSplash: true, path: '/DriverWallet' });
  await page.getByText('₹900.00', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'पैसे निकालने का अनुरोध' }).click();
  await page.getByRole('textbox', { name: 'रकम' }).fill('250');
  await page.getByRole('textbox', { name: 'UPI ID' }).fill('ravi@okhdfc');
  const withdraw = await holdAnswers(page, ['/driver/utility/withdraw']);
  await page.getByRole('button', { name: 'भेजें' }).click();
  // The label changes while the request is pending, so the button has to be found by its busy
  // name.
  const requesting = page.getByRole('button', { name: 'भेज रहे हैं...' });
  await requesting.getByRole('progressbar').waitFor();
  assert.equal(await requesting.getAttribute('aria-disabled'), 'true');
  assert.ok((await labelContrast(page, 'भेज रहे हैं...')) >= 3, 'the busy label reads on its grey');
  await shot('3-withdrawal-busy');
  withdraw.release();
  // Any non-empty alert text passes: the point is that the released answer reaches the driver as
  // an alert.
  await fixture.expectAlert(/./);
});
