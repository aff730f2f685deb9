// Every driver screen (and the customer wallet and invoice) at the two common phone sizes, in
// English and in Hindi: no text cut off or spilling out of its box, none drawn over another and
// no button label on two lines (layoutFaults.ts). One fixture page plants an overflow, so the
// check is seen to fail.
import type { Page } from 'playwright-core';

import { API_BASE_PATH } from '../src/services/apiBase';
import { assert, test, type Fixture, type SignedIn } from './harness';
import { findLayoutFaults, inPage, lightestPanel, unreachableButtons, type LayoutFault } from './layoutFaults';

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
const LOCALES = ['en-IN', 'hi-IN'] as const;

const PICKUP = { latitude: 19.0726, longitude: 72.8845, address: 'Kurla West, LBS Marg, Near Station Road, Mumbai' };
const DROP = { latitude: 19.0178, longitude: 72.8478, address: 'Dadar, Dr Ambedkar Road, Mumbai' };

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/** The booking as the app's screens take it (parsed), for routes opened by their address. */
function parsed(ride: { id: number }, status = 'accepted') {
  return {
    id: ride.id,
    pickup_location_name: PICKUP.address,
    drop_location_name: DROP.address,
    pickup_location_cords: { latitude: PICKUP.latitude, longitude: PICKUP.longitude },
    drop_location_cords: { latitude: DROP.latitude, longitude: DROP.longitude },
    tow_type: 'Flatbed',
    vechile_type: 'Sedan',
    distance: 12.4,
    payment_type: 'cash',
    fair: 850,
    paid: 0,
    user: { name: 'Priya Sharma', mobile: '9820012345' },
    status,
    statusText: status,
    created_at: new Date().toISOString(),
    driver_rating: 0,
    driver_review: '',
  };
}

type Setup = { driver: SignedIn; accepted: { id: number }; started: { id: number } };
type ScreenCase = {
  name: string;
  path: (setup: Setup) => string;
  /** A text that shows once the screen's loads have answered (a pattern when it differs by language). */
  loaded?: string | RegExp;
};

/** Signed out: a signed-in driver would be taken on to the console. */
const SIGN_IN_SCREENS: ScreenCase[] = [
  { name: 'welcome', path: () => '/PreLogin' },
  { name: 'sign-in', path: () => '/LoginPhone' },
  { name: 'code', path: () => '/OTPScreen?name=Ravi&phone=9876543210&callingCode=91' },
];

const SCREENS: ScreenCase[] = [
  { name: 'console', path: () => '/DriverDashboard' },
  { name: 'menu', path: () => '/DriverSidebar' },
  {
    name: 'request-sheet',
    path: ({ accepted }) => `/DriverRequests?rides=${json([parsed(accepted, 'open')])}&timestamp=1`,
  },
  {
    name: 'to-pickup',
    path: ({ accepted }) => `/DriverNavigateToPickup?bookingId=${accepted.id}&rideRequest=${json(parsed(accepted))}`,
    // The stand-in's tow type, a catalogue value: in the language shown.
    loaded: /^(Flatbed|फ़्लैटबेड)$/,
  },
  {
    name: 'trip',
    path: ({ started }) => `/DriverOnTrip?bookingId=${started.id}&rideRequest=${json(parsed(started, 'in_progress'))}`,
  },
  { name: 'history', path: () => '/DriveHistory' },
  { name: 'wallet', path: () => '/DriverWallet' },
  { name: 'ratings', path: () => '/DriverRatings' },
  { name: 'support', path: () => '/DriverSupport' },
  { name: 'documents', path: () => '/DriverDocuments' },
  { name: 'notifications', path: () => '/DriverNotifications' },
  { name: 'profile', path: () => '/DriverProfileSettings' },
  { name: 'arrived', path: () => '/DriverArrived' },
  { name: 'job-started', path: () => '/DriverStartJob' },
  { name: 'job-under-way', path: () => '/DriverExecuteJob' },
  { name: 'job-completed', path: () => '/DriverCompleteJob' },
  { name: 'invoice', path: () => '/DriverInvoice' },
  { name: 'active-jobs', path: () => '/DriverActiveJobs' },
  { name: 'customer-wallet', path: () => '/WalletScreen' },
  { name: 'customer-invoices', path: () => '/InvoiceScreen' },
  // Registration hands its driver on to a new sign-in: last of the signed-in screens.
  { name: 'registration', path: () => '/DriverKYC' },
  { name: 'registration-status', path: () => '/DriverKYCStatus' },
];

/** The driver's job, from the console to its completion and payment. */
const JOB_SCREENS = ['console', 'request-sheet', 'to-pickup', 'trip', 'job-completed', 'invoice'];
/** Android's font size setting one step up, and at its largest (200 %). */
const FONT_SCALES = [1.3, 2] as const;

/** The address with the web build's emulated text size (platform/fontScale). */
const atScale = (path: string, fontScale: number) =>
  fontScale === 1 ? path : `${path}${path.includes('?') ? '&' : '?'}fontScale=${fontScale}`;

/** Polls answer with no rides: requests of other flows must not cover the screens under test. */
async function quietPolls(page: Page) {
  await page.route(`**${API_BASE_PATH}/driver/ride/rideRequests`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...((await response.json()) as object), rides: [] } });
  });
}

async function bookings(fixture: Fixture, driver: SignedIn) {
  const accept = async (payment_type: 'cash' | 'online' = 'cash') => {
    const ride = await fixture.createRide({ pickup: PICKUP, drop: DROP, payment_type });
    const answer = await fixture.api('POST', '/driver/ride/acceptRide', {
      token: driver.token,
      body: { booking_id: ride.id },
    });
    assert.equal(answer.status, 200, 'accepted');
    return ride;
  };
  const accepted = await accept();
  const started = await accept();
  const pin = (await fixture.booking(started.id))?.pin;
  assert.equal(
    (
      await fixture.api('POST', '/driver/ride/startRide', {
        token: driver.token,
        body: { booking_id: started.id, pin },
      })
    ).status,
    200,
  );
  const done = await accept('online');
  const donePin = (await fixture.booking(done.id))?.pin;
  await fixture.api('POST', '/driver/ride/startRide', {
    token: driver.token,
    body: { booking_id: done.id, pin: donePin },
  });
  await fixture.api('POST', '/driver/ride/completeRide', { token: driver.token, body: { booking_id: done.id } });
  await fixture.store.rateBooking(done.id, 4, 'Arrived quickly and handled the car with care');
  return { accepted, started };
}

/** Opens a route by its address past the splash; the clock, installed by the first opening, jumps the wait. */
async function openRoute(fixture: Fixture, path: string, isFirst: boolean) {
  if (isFirst) return fixture.openApp({ skipSplash: true, path });
  const { page } = fixture;
  await page.goto(new URL(path, fixture.origin).href, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30_000 });
  await page.clock.fastForward(5000);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20_000 });
}

type Walk = { size: { width: number; height: number }; locale: string; fontScale?: number; only?: string[] };

/** Opens each route by its address (the splash jumped with the clock) and collects its faults. */
async function walk(fixture: Fixture, { size, locale, fontScale = 1, only }: Walk) {
  const { page } = fixture;
  await page.setViewportSize(size);
  await quietPolls(page);
  const found: string[] = [];
  let isFirst = true;
  const driver = await fixture.signInAs();
  const setup: Setup = { driver, ...(await bookings(fixture, driver)) };
  const screens = [...SCREENS, ...SIGN_IN_SCREENS].filter((screen) => !only || only.includes(screen.name));
  const name = (screen: ScreenCase) =>
    `${size.width}-${locale}${fontScale === 1 ? '' : `-x${fontScale}`}-${screen.name}`;
  for (const screen of screens) {
    if (screen === SIGN_IN_SCREENS[0]) {
      // Signed out (the seed is not put back), so start-up leaves the sign-in screens be.
      await page.evaluate(() => {
        localStorage.clear();
        sessionStorage.clear();
        sessionStorage.setItem('e2e:seeded', '1');
      });
    }
    await openRoute(fixture, atScale(screen.path(setup), fontScale), isFirst);
    isFirst = false;
    // Loads answer, fonts settle, sheets slide in.
    await page.clock.runFor(1500);
    if (screen.loaded) await page.getByText(screen.loaded).first().waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.clock.runFor(500);
    const alert = page.getByRole('alertdialog');
    if ((await alert.count()) > 0) await alert.first().getByRole('button').first().click();
    await fixture.shot(name(screen));
    const faults: LayoutFault[] = await inPage(page, findLayoutFaults);
    // In large text a short label may take two lines, as on the phone: its button grows.
    const counted = fontScale === 1 ? faults : faults.filter((f) => f.kind !== 'wraps');
    found.push(...counted.map((f) => `${screen.name}: ${f.kind} "${f.text}" (${f.detail})`));
    if (fontScale !== 1) {
      found.push(...(await inPage(page, unreachableButtons)).map((b) => `${screen.name}: unreachable ${b}`));
    }
    // The rest of a long screen, for the eye (the check above already covered it).
    const scrolled = await page.evaluate(() => {
      let moved = false;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        const overflowY = getComputedStyle(el).overflowY;
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 40) {
          el.scrollTop = el.scrollHeight;
          moved = true;
        }
      }
      return moved;
    });
    if (scrolled) await fixture.shot(`${name(screen)}-end`);
  }
  return found;
}

for (const size of SIZES) {
  for (const locale of LOCALES) {
    test.describe(() => {
      test.use({ locale });
      test(`every driver screen fits at ${size.width} × ${size.height} in ${locale}`, async ({ fixture }) => {
        const found = await walk(fixture, { size, locale });
        assert.deepEqual(found, [], `layout faults at ${size.width} in ${locale}:\n${found.join('\n')}`);
      });
    });
  }
}

// Many drivers raise the phone's text size; react-native-web does not follow the browser's, so
// the build emulates it from the address. Every primary button must still be reachable.
for (const fontScale of FONT_SCALES) {
  for (const locale of LOCALES) {
    test.describe(() => {
      test.use({ locale });
      test(`the job screens at ${fontScale}× text fit at 360 × 640 in ${locale}`, async ({ fixture }) => {
        const found = await walk(fixture, { size: SIZES[0], locale, fontScale, only: JOB_SCREENS });
        assert.deepEqual(found, [], `layout faults at ${fontScale}× in ${locale}:\n${found.join('\n')}`);
      });
    });
  }
}

/** At night no panel or map may light up the cab: the lightest may be a filled button (about 0.18). */
const NIGHT_LUMINANCE = 0.2;
const NIGHT_PANEL_AREA = 1500;

test('at night the console, the request sheet and the trip screen draw no light panel or map', async ({ fixture }) => {
  const { page } = fixture;
  // The phone is set to dark and the driver has chosen nothing: the app follows the phone.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize(SIZES[0]);
  await quietPolls(page);
  const driver = await fixture.signInAs();
  const { accepted, started } = await bookings(fixture, driver);
  const screens: [string, string][] = [
    ['console', '/DriverDashboard'],
    ['request-sheet', `/DriverRequests?rides=${json([parsed(accepted, 'open')])}&timestamp=1`],
    ['trip', `/DriverOnTrip?bookingId=${started.id}&rideRequest=${json(parsed(started, 'in_progress'))}`],
  ];
  const lightest: string[] = [];
  let isFirst = true;
  for (const [name, path] of screens) {
    await openRoute(fixture, path, isFirst);
    isFirst = false;
    await page.clock.runFor(1500);
    await fixture.shot(`night-${name}`);
    const panel = await inPage(page, lightestPanel, NIGHT_PANEL_AREA);
    if (panel.luminance > NIGHT_LUMINANCE)
      lightest.push(`${name}: ${panel.colour} (${panel.luminance.toFixed(3)}) ${panel.where}`);
  }
  assert.deepEqual(lightest, [], `panels lighter than ${NIGHT_LUMINANCE}:\n${lightest.join('\n')}`);
});

test('the check fails on a planted overflow, and passes a marked one-line text', async ({ page, openApp }) => {
  await openApp({ skipSplash: true, path: '/PreLogin' });
  await page.setViewportSize({ width: 360, height: 640 });
  const faults = await page
    .evaluate(() => {
      const fixture = document.createElement('div');
      fixture.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:99;font:16px sans-serif';
      fixture.innerHTML = `
      <div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis" dir="auto">Flatbed Towing Service</div>
      <div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis" dir="auto" data-ellipsis="true">Kurla West, LBS Marg, Mumbai</div>
      <div style="width:100px"><div style="width:200px" dir="auto">Spills out</div></div>
      <div style="position:relative;height:40px"><div dir="auto" style="position:absolute;top:0">One text</div><div dir="auto" style="position:absolute;top:4px;left:10px">Another</div></div>
      <div role="button" style="width:70px"><div dir="auto">Call Customer</div></div>`;
      document.body.appendChild(fixture);
      return fixture;
    })
    .then(() => inPage(page, findLayoutFaults));
  const kinds = faults.map((f) => `${f.kind} ${f.text}`);
  assert.ok(kinds.includes('cut Flatbed Towing Service'), kinds.join('\n'));
  assert.ok(!kinds.some((k) => k.includes('Kurla West')), 'a marked one-line text may end in "…"');
  assert.ok(kinds.includes('spills Spills out'), kinds.join('\n'));
  assert.ok(kinds.includes('overlap One text'), kinds.join('\n'));
  assert.ok(kinds.includes('wraps Call Customer'), kinds.join('\n'));
});
