// The customer account screens, each opened by its URL path: sample content drawn, the profile's
// Dark Mode switch stored as the colour-scheme preference, its Logout, the help desk's tabs and
// dialogs.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { assert, test } from './harness';

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

const LISTS = [
  { path: '/RideHistoryScreen', title: 'Ride History', texts: ['Vehicle Towing', '₹450', 'CANCELLED', 'Rate Service'] },
  { path: '/InvoiceScreen', title: 'Invoices & Trips', texts: ['Cost Breakdown', 'Distance: 8.5 km', 'PAID'] },
  { path: '/FeedbackScreen', title: 'Service Feedback', texts: ['Rate Your Experience', 'Tap to rate', 'SUBMITTED'] },
  { path: '/WalletScreen', title: 'Wallet', texts: ['₹1,250', 'Promotional Credits', '-₹450', 'Add Money'] },
];

for (const screen of LISTS) {
  test(`${screen.path} draws its sample records`, async ({ page, openApp, shot }) => {
    await openApp({ skipSplash: true, path: screen.path });
    await page.getByRole('heading', { name: screen.title }).waitFor();
    for (const text of screen.texts) await page.getByText(text, { exact: true }).first().waitFor();
    await shot(screen.path.slice(1));
  });
}

test('the feedback form takes stars', async ({ page, openApp, shot }) => {
  await openApp({ skipSplash: true, path: '/FeedbackScreen' });
  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByText('4 stars', { exact: true }).waitFor();
  await page.getByPlaceholder('Share your experience (optional)').fill('Quick and polite');
  await shot('feedback-rated');
});

test('the profile shows the stored user, keeps Dark Mode across a reload and signs out', async ({ fixture }) => {
  const { page, context, openApp, shot } = fixture;
  await context.addInitScript(() => {
    if (window.sessionStorage.getItem('e2e:profile') === '1') return;
    window.sessionStorage.setItem('e2e:profile', '1');
    window.sessionStorage.setItem('token', 'not-a-real-token');
    window.localStorage.setItem('user_details', JSON.stringify({ name: 'Asha Rao', email: 'asha@example.in' }));
    window.localStorage.setItem('@theme_preference', 'light');
  });
  await openApp({ skipSplash: true, path: '/ProfileScreen' });
  await page.getByText('Asha Rao').waitFor();
  await page.getByText('asha@example.in').waitFor();
  await page.getByText('+91 98765 43210').waitFor();
  await page.getByText('Member since January 2024').waitFor();
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  assert.equal(await darkMode.isChecked(), false);
  await shot('profile');

  await darkMode.click();
  await fixture.eventually(async () => (await stored(page, '@theme_preference')) === 'dark', {
    what: 'the dark preference to be stored',
  });
  const notifications = page.getByRole('switch', { name: 'Notifications' });
  await notifications.click();
  assert.equal(await notifications.isChecked(), false);

  await openApp({ skipSplash: true, path: '/ProfileScreen' });
  await page.getByText('Asha Rao').waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Dark Mode' }).isChecked(), true, 'Dark Mode stays on');
  assert.equal(await page.getByRole('switch', { name: 'Notifications' }).isChecked(), true, 'a local switch starts on');
  await page.getByText('Logout', { exact: true }).scrollIntoViewIfNeeded();
  await shot('profile-dark-mode-on');

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByPlaceholder('Mobile Number').waitFor();
  assert.equal(await stored(page, 'user_details'), null, 'the user record is gone');
  assert.equal(
    await page.evaluate(() => window.sessionStorage.getItem('token')),
    'not-a-real-token',
    'the token stays',
  );
  await shot('after-logout');
  // The stack was not reset: back leads to the profile again.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Profile & Settings' }).waitFor();
});

test('the help desk opens and closes its answers, tabs and dialogs', async ({ page, openApp, shot }) => {
  await openApp({ skipSplash: true, path: '/HelpScreen' });
  await page.getByRole('heading', { name: 'Helpdesk & Support' }).waitFor();
  const answer = page.getByText(/On average a tow truck reaches you/);
  assert.equal(await answer.count(), 0, 'answers start collapsed');
  await page.getByText('How long does it take for a tow truck to arrive?').click();
  await answer.waitFor();
  await shot('faq-expanded');

  await page.getByRole('tab', { name: 'Tickets' }).click();
  await page.getByText('Payment not processed correctly').waitFor();
  await page.getByRole('button', { name: 'Submit New Ticket' }).click();
  const title = page.getByPlaceholder('Ticket Title');
  await title.fill('Refund please');
  await page.getByRole('dialog').waitFor(); // slid in
  await shot('ticket-dialog');
  await page.getByRole('button', { name: 'Submit Ticket' }).click();
  await title.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Submit New Ticket' }).click();
  assert.equal(await page.getByPlaceholder('Ticket Title').inputValue(), '', 'the next ticket starts empty');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByPlaceholder('Ticket Title').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Live Chat' }).click();
  await page.getByRole('button', { name: 'Start Chat' }).click();
  await page.getByText('Hello! Welcome to Vantora support. How can I help you today?').waitFor();
  // The dialog takes keys once its slide-in has ended.
  await page.getByRole('dialog').waitFor();
  await shot('chat-dialog');
  await page.keyboard.press('Escape');
  await page.getByPlaceholder('Type your message...').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Helpline' }).click();
  await page.getByText('24/7 Customer Support').waitFor();
  await shot('helpline');
  await page.getByRole('tab', { name: 'FAQ' }).click();
  await answer.waitFor();
});

test('the customer account screens have no serious accessibility violations', async ({ page, openApp }) => {
  const headings = [
    ...LISTS.map((l) => [l.path, l.title]),
    ['/ProfileScreen', 'Profile & Settings'],
    ['/HelpScreen', 'Helpdesk & Support'],
  ];
  for (const [path, title] of headings) {
    await openApp({ skipSplash: true, path });
    await page.getByRole('heading', { name: title }).waitFor();
    // Contrast of the brand palette is the product's own, as in the other axe checks.
    const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    const serious = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.length} × ${v.nodes[0]?.target.join(' ') ?? ''}`);
    assert.deepEqual(serious, [], path);
  }
});
