// Sign-in, location gate and registration, from the welcome screen to the job console.
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { assert, test, type Fixture } from './harness';

const SEEDED_MOBILE = '9876543210';

// --- small PNG files for the upload boxes ------------------------------------------------------

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- steps -------------------------------------------------------------------------------------

/** Welcome → phone sign-in → code screen, with the code the service delivered. */
async function signInByPhone(fixture: Fixture, name: string, mobile: string): Promise<string> {
  const { page, openApp, shot, store } = fixture;
  await openApp({ skipSplash: true });
  await page.getByLabel('App logo').waitFor();
  await shot('welcome');
  await page.getByRole('button', { name: 'Continue With Phone' }).click();
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('Mobile Number').fill(mobile);
  await shot('phone');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Enter then code').waitFor();
  const code = await store.lastOtp(mobile);
  assert.ok(code, 'the service delivered a code');
  return code;
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('One-time code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** Modal fades are CSS animations, outside Playwright's clock: wait until they have finished. */
const settle = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

const stored = (page: Page) =>
  page.evaluate(() => ({
    name: localStorage.getItem('name'),
    kycSubmitted: localStorage.getItem('driver_kyc_submitted'),
    verified: localStorage.getItem('driver_verified'),
    userDetails: localStorage.getItem('user_details'),
    hasToken: Boolean(sessionStorage.getItem('token')),
  }));

// --- flows -------------------------------------------------------------------------------------

test('a new driver signs in, registers with four photos and reaches the job console', async ({ fixture }) => {
  const { page, shot, store, expectAlert, pressAlert, eventually } = fixture;
  const mobile = fixture.uniqueMobile();
  const code = await signInByPhone(fixture, 'Asha Patil', mobile);
  await shot('code');
  await enterCode(page, code);
  await expectAlert('Verification successful!');
  await pressAlert('OK');

  // Geolocation is granted, so the gate passes by itself to registration.
  await page.getByText('Driver Registration / KYC').waitFor();
  assert.equal(await page.getByLabel('Full Name').inputValue(), 'Asha Patil');
  assert.equal(await page.getByLabel('Mobile Number').inputValue(), mobile);
  await page.getByLabel('Bank Details').fill('asha@okaxis');
  await page.getByLabel('Tow Type').fill('Car');
  await shot('registration');

  const photos: [string, string, Buffer][] = [
    ['Profile Photo', 'profile.png', png(120, 120, [243, 127, 33])],
    ['Aadhar / Govt ID', 'aadhar.png', png(1600, 1000, [33, 150, 243])],
    ['Driving License', 'license.png', png(300, 200, [76, 175, 80])],
    ['Vehicle RC', 'rc.png', png(300, 200, [244, 67, 54])],
  ];
  for (const [box, name, buffer] of photos) {
    const upload = page.getByRole('button', { name: `Upload ${box}` });
    await upload.click();
    await expectAlert('Choose an option');
    const chooser = page.waitForEvent('filechooser');
    await pressAlert('Gallery');
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
    await upload.filter({ hasText: 'File Selected' }).waitFor();
  }
  const submit = page.getByRole('button', { name: 'Submit for Verification' });
  await submit.scrollIntoViewIfNeeded();
  await shot('photos-selected');
  await submit.click();
  await expectAlert('Registration successful!');
  await settle(page);
  await shot('registered');
  await pressAlert('OK');

  await page.getByText('Under Verification').waitFor();
  await shot('under-verification');
  await page.clock.runFor(3000);
  await page.getByText('Verified', { exact: true }).waitFor();
  await page.clock.runFor(700);
  await shot('verified');
  await page.clock.runFor(600);
  await page.getByText('Taking you to your dashboard', { exact: false }).waitFor({ state: 'detached' });
  await shot('console');

  const driver = await store.driverByMobile(mobile);
  assert.ok(driver?.profile_built, 'the service holds the registration');
  assert.equal(driver.bank_details, 'asha@okaxis');
  assert.equal(driver.tow_type, 'Car');
  const rows = await store.query<{ kind: string; mime: string; size: number }>(
    'SELECT kind, mime, size FROM driver_files WHERE driver_id = $1 ORDER BY kind',
    [driver.id],
  );
  assert.deepEqual(
    rows.map((r) => r.kind),
    ['aadhar', 'license', 'profile_photo', 'rc'],
  );
  assert.ok(rows.every((r) => r.size > 0));
  // The 1600 × 1000 identity photo was scaled down after the pick, and so re-encoded as JPEG.
  assert.deepEqual(
    rows.map((r) => r.mime),
    ['image/jpeg', 'image/png', 'image/png', 'image/png'],
  );
  await eventually(async () => (await stored(page)).verified === 'true', { what: 'the verified flag' });
  const session = await stored(page);
  assert.equal(session.kycSubmitted, 'true');
  assert.equal(session.hasToken, true);
  assert.deepEqual(JSON.parse(session.userDetails ?? '{}'), { name: 'Asha Patil', mobile });
});

test('a returning driver passes the gate by itself; token and name are stored', async ({ fixture }) => {
  const { page, shot, expectAlert, pressAlert, eventually } = fixture;
  const code = await signInByPhone(fixture, '', SEEDED_MOBILE);
  await enterCode(page, code);
  await expectAlert('Verification successful!');
  await pressAlert('OK');
  await eventually(async () => (await stored(page)).name !== null, { what: 'the stored name' });
  await page.getByText('Driver Registration / KYC').waitFor({ state: 'detached' });
  await page.getByText('Turn your location on').waitFor({ state: 'detached' });
  await shot('console');
  const session = await stored(page);
  assert.equal(session.name, 'Ravi Kumar');
  assert.equal(session.hasToken, true);
  assert.equal(session.kycSubmitted, 'true');
});

test('a wrong code shows the service message and stays as typed', async ({ fixture }) => {
  const { page, shot, expectAlert, pressAlert } = fixture;
  const code = await signInByPhone(fixture, 'Wrong Code', fixture.uniqueMobile());
  const wrong = code === '0000' ? '1111' : '0000';
  await enterCode(page, wrong);
  const shown = await expectAlert(/./);
  await settle(page);
  await shot('refused');
  assert.notEqual(shown.message, 'OTP verification failed', 'the service message, not the fallback');
  assert.ok(shown.message.length > 0);
  await pressAlert('OK');
  assert.equal(await page.getByLabel('One-time code').inputValue(), wrong);
});

test('the gate waits for its button while the permission is missing', async ({ fixture }) => {
  const { page, context, shot, expectAlert, pressAlert } = fixture;
  await context.clearPermissions();
  const code = await signInByPhone(fixture, 'No Location', fixture.uniqueMobile());
  await enterCode(page, code);
  await expectAlert('Verification successful!');
  await pressAlert('OK');
  await page.getByText('Turn your location on').waitFor();
  await shot('gate');
  assert.equal((await stored(page)).userDetails, null, 'nothing stored before the permission');

  // Refused in the browser: told so, and the settings path instead of a dead end.
  await page.evaluate(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'denied', name: 'geolocation' } as PermissionStatus)
        : query(descriptor);
  });
  await page.getByRole('button', { name: 'Enable Location Services' }).click();
  await expectAlert('Permission Denied');
  await pressAlert('OK');
  await page.getByText('Location permission is off').waitFor();
  await page.getByRole('button', { name: 'Open Settings' }).waitFor();
  await shot('gate-settings');
});

test('the country picker filters by name and code and looks right on a desktop window', async ({ fixture }) => {
  const { page, openApp, shot } = fixture;
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp({ skipSplash: true });
  await shot('desktop-welcome');
  await page.getByRole('button', { name: 'Continue With Phone' }).click();
  await page.getByText('Join us via phone number').waitFor();
  await shot('desktop-phone');
  await page.getByRole('button', { name: 'Country code +91' }).click();
  await settle(page);
  await page.getByLabel('Search country').fill('united');
  await page.getByRole('button', { name: 'United Kingdom +44' }).waitFor();
  await shot('desktop-picker');
  await page.setViewportSize({ width: 360, height: 800 });
  await page.getByLabel('Search country').fill('+49');
  await shot('phone-picker');
  await page.getByRole('button', { name: 'Germany +49' }).click();
  await page.getByRole('button', { name: 'Country code +49' }).waitFor();
});
