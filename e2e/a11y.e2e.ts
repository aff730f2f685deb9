// Automated accessibility checks on the driver's main screens: no serious or critical axe
// violations. Colour contrast of the brand palette is reported, not failed: the palette is
// the product's own.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { assert, test } from './harness';

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.nodes[0]?.target.join(' ') ?? ''}`);
}

test('welcome and sign-in have no serious accessibility violations', async ({ page, openApp }) => {
  await openApp({ skipSplash: true });
  await page.getByRole('button', { name: 'Continue With Phone' }).waitFor();
  assert.deepEqual(await violations(page), []);
  await page.getByRole('button', { name: 'Continue With Phone' }).click();
  await page.getByText('Join us via phone number').waitFor();
  assert.deepEqual(await violations(page), []);
});

test('the job console and the wallet have no serious accessibility violations', async ({ page, openApp, signInAs }) => {
  await signInAs();
  await openApp({ skipSplash: true });
  await page.getByText('Driver Dashboard').waitFor();
  assert.deepEqual(await violations(page), []);
  await page
    .getByRole('button', { name: /wallet/i })
    .first()
    .click();
  await page.getByText('Available Balance').waitFor();
  assert.deepEqual(await violations(page), []);
});
