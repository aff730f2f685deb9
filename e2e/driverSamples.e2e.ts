// The driver's sample screens in the browser: support with the emergency call over a polling
// console, each walkthrough screen opened by its address and walked through to the console,
// documents and notifications.
import type { Page } from 'playwright-core';

import { API_BASE_PATH } from '../src/services/apiBase';
import { assert, test } from './harness';

const POLL_MS = 20000;

/**
 * Counts the polls the service answered. Their answers reach the page with no rides, so that
 * requests left open by other flows do not cover the screens under test.
 */
async function countPolls(page: Page): Promise<() => number> {
  let polls = 0;
  await page.route(`**${API_BASE_PATH}/driver/ride/rideRequests`, async (route) => {
    const response = await route.fetch();
    if (response.ok()) polls += 1;
    await route.fulfill({ response, json: { ...((await response.json()) as object), rides: [] } });
  });
  return () => polls;
}

/**
 * The phone links the page hands to the browser. A phone passes `tel:` to its dialler and the
 * page carries on; headless Chromium instead holds an external-protocol prompt that nobody can
 * answer and that swallows all further input, so the flow notes the hand-over and cancels it.
 */
async function watchPhoneLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { e2ePhoneLinks: string[] }).e2ePhoneLinks = seen;
    type NavigateEvent = Event & { destination: { url: string }; preventDefault(): void };
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const { url } = (event as NavigateEvent).destination;
      if (!url.startsWith('tel:')) return;
      seen.push(url);
      event.preventDefault();
    });
  });
  return () => page.evaluate(() => (window as unknown as { e2ePhoneLinks?: string[] }).e2ePhoneLinks ?? []);
}

const consoleShown = (page: Page) => page.getByText('Driver Dashboard').waitFor();

test('console → Support → the emergency button hands tel:112 to the browser → back to a console still polling', async ({
  fixture,
}) => {
  const { page, openApp, signInAs, shot, eventually } = fixture;
  const polls = await countPolls(page);
  const phoneLinks = await watchPhoneLinks(page);
  await signInAs();
  await openApp({ skipSplash: true });
  await consoleShown(page);
  await page.getByRole('switch', { name: 'Online' }).click();
  await eventually(() => polls() === 1, { what: 'the first poll when going online' });

  await page.getByRole('button', { name: 'Support', exact: true }).click();
  await page.getByText('Support & Help').waitFor();
  await page.getByText('How long does payment processing take?').waitFor();
  await shot('support');
  await page.getByRole('button', { name: 'EMERGENCY SOS' }).click();
  await eventually(async () => (await phoneLinks()).includes('tel:112'), {
    what: 'the browser to be asked to open tel:112',
  });
  assert.equal(await page.getByText('Phone call not supported on this device').count(), 0, 'a browser can dial');
  assert.ok(await page.getByText('Support & Help').isVisible(), 'the app stays where it was');

  // The console's poll belongs to the console, which lies beneath the support screen.
  await page.clock.runFor(POLL_MS);
  await eventually(() => polls() === 2, { what: 'a poll while support is on top' });
  await page.getByRole('button', { name: 'Back' }).click();
  await consoleShown(page);
  await page.getByText('You are Online').waitFor();
  await page.clock.runFor(POLL_MS);
  await eventually(() => polls() === 3, { what: 'the next poll back on the console' });
  await shot('console-after-support');
});

const BOOKING = {
  pickup: 'Andheri East',
  destination: 'Powai',
  customerName: 'Meera Iyer',
  serviceType: 'Fuel Delivery',
};

/** Each start and the buttons from it to the console; an alert's button is pressed as `alert:Text`. */
const WALKS: { path: string; shows: string; steps: string[] }[] = [
  {
    path: '/DriverArrived',
    shows: "You've Arrived!",
    steps: ['Start Job', 'alert:Start Job', 'Continue to Job', 'End Job', 'Mark as Completed', 'Back to Dashboard'],
  },
  {
    path: `/DriverStartJob?rideRequest=${encodeURIComponent(JSON.stringify(BOOKING))}`,
    shows: 'You are now providing Fuel Delivery service to Meera Iyer',
    steps: ['Continue to Job', 'End Job', 'Mark as Completed', 'Back to Dashboard'],
  },
  {
    path: '/DriverExecuteJob',
    shows: 'Live tracking to customer enabled.',
    steps: ['Pause Job', 'Resume Job', 'End Job', 'Mark as Completed', 'Back to Dashboard'],
  },
  {
    path: '/DriverCompleteJob',
    shows: 'Upload final photo (optional) and complete.',
    steps: ['Mark as Completed', 'Back to Dashboard'],
  },
  {
    path: '/DriverInvoice',
    shows: 'Invoice sent to customer. Fare summary credited.',
    steps: ['Back to Dashboard'],
  },
  {
    path: '/DriverActiveJobs',
    shows: 'Fare: ₹450',
    steps: ['Continue Job', 'End Job', 'Mark as Completed', 'Back to Dashboard'],
  },
];

for (const walk of WALKS) {
  const route = walk.path.split('?')[0]!.slice(1);
  test(`${route} opened by its address walks through to the console`, async ({ fixture }) => {
    const { page, openApp, signInAs, shot, pressAlert, expectAlert } = fixture;
    await signInAs();
    await openApp({ skipSplash: true, path: walk.path });
    await page.getByText(walk.shows).first().waitFor();
    await shot(`${route}-opened`);
    for (const [index, step] of walk.steps.entries()) {
      if (step.startsWith('alert:')) {
        await expectAlert('Are you sure you want to start this job?');
        await pressAlert(step.slice('alert:'.length));
      } else {
        await page.getByRole('button', { name: step, exact: true }).click();
      }
      if (index === 0) await shot(`${route}-step-1`);
    }
    await consoleShown(page);
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0, 'the console is the only screen');
  });
}

test('documents and notifications draw their samples', async ({ page, openApp, shot, expectAlert, pressAlert }) => {
  await openApp({ skipSplash: true, path: '/DriverDocuments' });
  await page.getByText('Document Status').waitFor();
  assert.ok(await page.getByLabel('Verified: 2').isVisible());
  await shot('documents');
  await page.getByRole('button', { name: 'Upload Insurance Certificate' }).click();
  await expectAlert('Choose upload method');
  await shot('documents-upload');
  await pressAlert('Cancel');

  await openApp({ skipSplash: true, path: '/DriverNotifications' });
  await page.getByText('Payment Received').waitFor();
  assert.equal(await page.getByLabel('Unread').count(), 2);
  await shot('notifications');
});
