// The customer booking homes opened by their paths: the first fix named by the stand-in's
// geocoding, a drag of the map that names the new centre, a place search, a refused
// location, and the side menu from both of its buttons and over the towing panel.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { assert, test, type Fixture } from './harness';

/** Kurla West, one of the stand-in's localities; Santacruz East lies 3.5 km to the west-north-west. */
const START = { latitude: 19.0726, longitude: 72.8845 };

/** Holds the page's position requests until the test lets them go, so the loader can be seen. */
async function holdFixes(page: Page) {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const original = geolocation.getCurrentPosition.bind(geolocation);
    const held: (() => void)[] = [];
    let isHeld = true;
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      if (isHeld) held.push(() => original(...args));
      else original(...args);
    };
    (window as unknown as { releaseFixes: () => void }).releaseFixes = () => {
      isHeld = false;
      held.splice(0).forEach((run) => run());
    };
  });
}

const releaseFixes = (page: Page) =>
  page.evaluate(() => (window as unknown as { releaseFixes: () => void }).releaseFixes());

/** The stand-in's short name for a point: the sublocality of its first result. */
async function standInName(origin: string, latitude: number, longitude: number) {
  const response = await fetch(`${origin}/maps/api/geocode/json?latlng=${latitude},${longitude}&key=e2e`);
  const body = (await response.json()) as {
    results: { address_components: { long_name: string; types: string[] }[] }[];
  };
  return body.results[0]?.address_components.find((part) => part.types.includes('sublocality'))?.long_name;
}

async function currentPoint(page: Page) {
  const line = await page.getByText(/^Current Location: /).innerText();
  const [latitude, longitude] = line.replace('Current Location: ', '').split(', ').map(Number);
  assert.ok(Number.isFinite(latitude) && Number.isFinite(longitude), `a point in "${line}"`);
  return { latitude: latitude as number, longitude: longitude as number };
}

async function openHome(fixture: Fixture, path: '/NewDashboard' | '/DashboardScreen') {
  await fixture.moveTo(START.latitude, START.longitude);
  await holdFixes(fixture.page);
  await fixture.openApp({ skipSplash: true, path });
  await fixture.page.getByText('Fetching location...').waitFor();
}

const card = (page: Page) => page.getByTestId('pickup-card');

/** Serious or critical axe findings; the brand palette's contrast is the product's own. */
async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.nodes[0]?.target.join(' ') ?? ''}`);
}

test('the pickup follows the fix, a drag of the map and a chosen place', async ({ fixture }) => {
  const { page, origin, shot } = fixture;
  await openHome(fixture, '/NewDashboard');
  await shot('1-fetching-location');
  await releaseFixes(page);
  await card(page).getByText('Kurla West', { exact: true }).waitFor();
  await page.getByText('Kurla West', { exact: true }).last().waitFor();
  await shot('2-first-fix');

  // Two drags of the map (content to the right and down): the centre moves west and north, past
  // the half-way point to Santacruz East.
  const map = page.getByLabel('Pickup map');
  const box = await map.boundingBox();
  assert.ok(box, 'the map is drawn');
  const drag = async (dx: number, dy: number, name: string) => {
    const from = { x: box.x + 20, y: box.y + box.height * 0.35 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + (dx * step) / 10, from.y + (dy * step) / 10);
    await card(page).waitFor({ state: 'detached', timeout: 5000 });
    await page.getByLabel('Selected Location').waitFor();
    await shot(`3-dragging-${name}`);
    await page.mouse.up();
  };
  await drag(350, 300, 'first');
  await card(page).getByText('Kurla West', { exact: true }).waitFor();
  await drag(350, 0, 'second');
  await card(page).getByText('Santacruz East', { exact: true }).waitFor();
  await shot('4-after-drags');

  await card(page).click();
  await page.getByText('Set Pickup Location').waitFor();
  const centre = await currentPoint(page);
  assert.ok(centre.longitude < START.longitude - 0.015, `the centre moved west: ${centre.longitude}`);
  assert.ok(centre.latitude > START.latitude + 0.005, `the centre moved north: ${centre.latitude}`);
  assert.equal(await standInName(origin, centre.latitude, centre.longitude), 'Santacruz East');

  const field = page.getByLabel('Search location');
  await field.fill('powai');
  const suggestion = page.getByText('Powai, Mumbai, Maharashtra 400076, India');
  // The sheet slides in by a CSS animation: wait until it stands still.
  await suggestion.click({ trial: true });
  await shot('5-suggestions');
  await suggestion.click();
  await card(page).getByText('Powai', { exact: true }).waitFor();
  await page.getByText('Set Pickup Location').waitFor({ state: 'detached' });
  // The map's move to the place, and the settling after it.
  await page.clock.runFor(1200);
  await card(page).getByText('Powai', { exact: true }).waitFor();
  await shot('6-chosen-place');
  // After the move the map's final centre is looked up again: still Powai, and the point is there.
  await card(page).click();
  const chosen = await currentPoint(page);
  assert.ok(Math.abs(chosen.latitude - 19.1176) < 1e-4 && Math.abs(chosen.longitude - 72.906) < 1e-4, 'at Powai');
});

test('a refused location leads to the location error page, which returns to the booking home once granted', async ({
  fixture,
}) => {
  const { page, context, origin, shot } = fixture;
  await fixture.moveTo(START.latitude, START.longitude);
  await context.clearPermissions();
  await fixture.openApp({ skipSplash: true, path: '/NewDashboard' });
  await page.getByText('Error on Location Fetch').waitFor({ timeout: 30_000 });
  await shot('location-error');
  await context.grantPermissions(['geolocation'], { origin });
  await page.getByRole('button', { name: 'Try Again' }).click();
  await card(page).getByText('Kurla West', { exact: true }).waitFor({ timeout: 30_000 });
  // The towing home, which has no floating menu button of its own.
  assert.equal(await page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
});

test('the side menu opens from both buttons and its entries open their routes', async ({ fixture }) => {
  const { page, shot } = fixture;
  await fixture.moveTo(START.latitude, START.longitude);
  await fixture.openApp({ skipSplash: true, path: '/NewDashboard' });
  await card(page).getByText('Kurla West', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await violations(page), [], 'the booking home');
  const menu = page.getByTestId('customer-menu');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu.getByText('username', { exact: true }).waitFor();
  await menu.getByRole('button', { name: 'Wallet' }).waitFor();
  await page.clock.runFor(1000);
  await shot('menu-open');
  assert.deepEqual(await violations(page), [], 'the open menu');
  await menu.getByRole('button', { name: 'Wallet' }).click();
  await page.getByRole('heading', { name: 'Wallet' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await card(page).waitFor();

  // The floating menu button lies over the header's own: press the header's directly.
  await page.getByRole('button', { name: 'Open menu' }).dispatchEvent('click');
  await menu.getByRole('button', { name: 'Ride History' }).click();
  await page.getByRole('heading', { name: 'Ride History' }).waitFor();
});

test('on the towing home the header opens the menu over the towing panel', async ({ fixture }) => {
  const { page, shot } = fixture;
  await fixture.moveTo(START.latitude, START.longitude);
  await fixture.openApp({ skipSplash: true, path: '/DashboardScreen' });
  await card(page).getByText('Kurla West', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByTestId('customer-menu');
  await menu.getByRole('button', { name: 'Wallet' }).waitFor();
  await page.clock.runFor(1000);
  await shot('towing-home-menu-open');
  // The lowest point of the panel, where the towing panel lies under it.
  const box = await menu.boundingBox();
  assert.ok(box);
  const isMenuOnTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="customer-menu"]') !== null,
    [box.x + box.width / 2, box.y + box.height - 20],
  );
  assert.ok(isMenuOnTop, 'the menu lies over the towing panel');
});
