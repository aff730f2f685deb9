// The customer's booking from both homes: the towing form with its price summary, the provider
// search on the stand-in's route, the played-out assignment and rating, the cancel sheet on
// the browser's back button; and the four service forms with the slide-to-book control.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { assert, test, type Fixture } from './harness';

/** Kurla West, one of the stand-in's localities. */
const START = { latitude: 19.0726, longitude: 72.8845 };

async function openHome(fixture: Fixture, path: '/NewDashboard' | '/DashboardScreen') {
  await fixture.moveTo(START.latitude, START.longitude);
  await fixture.openApp({ skipSplash: true, path });
  await fixture.page.getByTestId('pickup-card').getByText('Kurla West', { exact: true }).waitFor({ timeout: 30_000 });
}

/** The distance the stand-in's directions give between two points, as the search writes it. */
async function standInKm(
  origin: string,
  from: { latitude: number; longitude: number },
  to: { lat: number; lng: number },
) {
  const url = `${origin}/maps/api/directions/json?origin=${from.latitude},${from.longitude}&destination=${to.lat},${to.lng}&key=e2e`;
  const body = (await (await fetch(url)).json()) as { routes: { legs: { distance: { value: number } }[] }[] };
  const metres = body.routes[0]?.legs[0]?.distance.value;
  assert.ok(typeof metres === 'number', 'the stand-in answers with a route');
  return (metres / 1000).toFixed(2);
}

async function placeOf(origin: string, text: string) {
  const response = await fetch(`${origin}/maps/api/geocode/json?address=${encodeURIComponent(text)}&key=e2e`);
  const body = (await response.json()) as {
    results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
  };
  const first = body.results[0];
  assert.ok(first, `the stand-in knows ${text}`);
  return { name: first.formatted_address, ...first.geometry.location };
}

/** Serious or critical axe findings; the brand palette's contrast is the product's own. */
async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.nodes[0]?.target.join(' ') ?? ''}`);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Presses outside a sheet, at the top of the screen. */
const closeSheet = (page: Page, name: string) => button(page, `Close ${name}`).click({ position: { x: 20, y: 20 } });

test('a towing booking: price summary, provider search on the route, assignment, rating, cancel back home', async ({
  fixture,
}) => {
  const { page, origin, shot } = fixture;
  await openHome(fixture, '/DashboardScreen');
  await shot('1-towing-home');

  await button(page, 'Request Tow').click();
  await page.getByText('Vehicle Towing Service').waitFor();
  await page.getByText('Get your vehicle towed safely').waitFor();
  assert.equal(await page.getByLabel('Pick-up Location').inputValue(), 'Kurla West');

  const powai = await placeOf(origin, 'powai');
  await button(page, 'Drop Location').click();
  await page.getByLabel('Search location').fill('powai');
  const suggestion = page.getByText(powai.name).last();
  await suggestion.click({ trial: true });
  await suggestion.click();
  await button(page, 'Confirm Location').click();
  await page.getByText(powai.name.slice(0, 25)).first().waitFor();

  await button(page, 'Select Vehicle').click();
  await page.getByRole('radio', { name: 'Luxury Car' }).click();
  await button(page, 'Select Tow Type').click();
  await page.getByRole('radio', { name: 'Rotato' }).click();
  await page.getByTestId('tow-art-rotator').waitFor();
  await shot('2-choices');
  await button(page, 'Next').click();
  await page.getByText('Total Price').waitFor();
  await page.getByLabel('Base Price: ₹150').waitFor();
  await page.getByLabel('Tow Type: ₹180').waitFor();
  await page.getByLabel('Total: ₹330').waitFor();
  await shot('3-price-summary');
  assert.deepEqual(await violations(page), [], 'the price summary');

  await button(page, 'Proceed with Booking').click();
  await page.clock.runFor(300);
  await page.getByText('Looking for your').waitFor();
  const km = await standInKm(origin, START, powai);
  await page.getByText(`Distance: ${km} km`).waitFor();
  const map = page.getByTestId('search-map');
  assert.equal(await map.getByLabel('Pickup', { exact: true }).count(), 1, 'the pickup marker');
  assert.equal(await map.getByLabel('Drop', { exact: true }).count(), 1, 'the drop marker');
  // The map fits the route in an animated move.
  await page.clock.runFor(1000);
  await shot('4-searching');

  await page.clock.runFor(5000);
  await page.getByText('Captain on the way').waitFor();
  await page.getByText('Start your order with PIN').waitFor();
  await shot('5-assigned');
  assert.deepEqual(await violations(page), [], 'the assigned provider');
  await button(page, 'Trip Details').click();
  await page.getByText(`${km} km`, { exact: true }).waitFor();
  await shot('6-trip-details');
  await button(page, 'Back').last().click();

  await page.clock.runFor(20_000);
  await page.getByText('Rate Your Trip').waitFor();
  await shot('7-rating');
  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByText('Very Good').waitFor();
  await button(page, 'Submit Rating').click();
  await page.getByText('Thank You!').waitFor();
  await page.clock.runFor(2000);
  await page.getByText('Rate Your Trip').waitFor({ state: 'detached' });
  await page.getByText('Looking for your').waitFor();

  // The browser's back button is the phone's: it asks to cancel and stays.
  await page.goBack();
  await page.getByText('Why do you want to cancel?').waitFor();
  await page.getByText('Other', { exact: true }).click({ trial: true });
  await shot('8-cancel-sheet');
  await page.goBack();
  await page.getByText('Why do you want to cancel?').waitFor();
  await page.getByText('Other', { exact: true }).click();
  await button(page, 'Request Tow').waitFor();
  await page.getByText('Looking for your').waitFor({ state: 'detached' });
});

test('each of the four services opens its form; sliding to book opens the provider search', async ({ fixture }) => {
  const { page, shot } = fixture;
  await openHome(fixture, '/NewDashboard');
  await page.getByText('Select Service').waitFor();
  await shot('1-services-home');

  const services = [
    ['Vehicle Towing', 'Where To?'],
    ['Battery JumpStart', 'Other Details (Optional)'],
    ['Tyre Restoration', 'Select Service..'],
    ['Fuel Delivery', 'How Many Litres?'],
  ] as const;
  for (const [name, field] of services) {
    await button(page, name).click();
    await page.getByRole('heading', { name }).waitFor();
    await page.getByText(field).waitFor();
    await page.getByText('SLIDE TO BOOK').waitFor();
    await page.getByText(field).click({ trial: true });
    await shot(`2-form-${name.replace(/ /g, '-').toLowerCase()}`);
    await closeSheet(page, name);
    await page.getByRole('heading', { name }).waitFor({ state: 'detached' });
  }

  await button(page, 'Vehicle Towing').click();
  await page.getByRole('button', { name: 'Vehicle Type: Select Vehicle Type' }).click();
  await page.getByRole('menuitem', { name: 'SUV' }).click();
  assert.equal(await page.getByText('Select Vehicle Type').count(), 0, 'the drop-down shows the choice');
  await page.getByRole('radio', { name: 'Nearby Garage' }).click();
  await button(page, 'Drop Location').waitFor();
  await shot('3-towing-filled');
  assert.deepEqual(await violations(page), [], 'the towing form');

  const knob = page.getByTestId('slider-knob');
  const track = page.getByTestId('slider-track');
  const knobBox = await knob.boundingBox();
  const trackBox = await track.boundingBox();
  assert.ok(knobBox && trackBox, 'the slider is drawn');
  const from = { x: knobBox.x + knobBox.width / 2, y: knobBox.y + knobBox.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(from.x + (trackBox.width * step) / 12, from.y);
  await page.getByText('Please wait...').waitFor();
  await shot('4-slid');
  await page.mouse.up();
  await page.clock.runFor(300);
  await page.getByText('Looking for your').waitFor();
  // The services' forms pass no points: no route, no markers.
  await page.getByText('Distance: 0 km').waitFor();
  await shot('5-search-from-services');
});
