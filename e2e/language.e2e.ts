// The phone's language: a browser set to Hindi (India) signs in and works in Hindi, and the
// profile's "Language" brings the English texts back at once.
import { assert, test } from './harness';

const SEEDED_MOBILE = '9876543210';

// The browser's language list and Intl locale, which the app reads as the phone's.
test.use({ locale: 'hi-IN' });

test('a phone in Hindi signs in and reaches the console in Hindi; English is one tap away', async ({ fixture }) => {
  const { page, openApp, shot, store, expectAlert, pressAlert } = fixture;
  await openApp({ skipSplash: true });
  await page.getByLabel('ऐप का लोगो').waitFor();
  await page.getByText('आपके पास के रोडसाइड काम, बस एक टैप दूर।').waitFor();
  await shot('welcome');

  await page.getByRole('button', { name: 'फ़ोन नंबर से आगे बढ़ें' }).click();
  await page.getByText('फ़ोन नंबर से हमसे जुड़ें').waitFor();
  await page.getByLabel('मोबाइल नंबर').fill(SEEDED_MOBILE);
  await shot('sign-in');
  await page.getByRole('button', { name: 'आगे' }).click();

  await page.getByText('कोड डालें', { exact: true }).first().waitFor();
  await shot('code');
  const code = await store.lastOtp(SEEDED_MOBILE);
  assert.ok(code, 'the service delivered a code');
  await page.getByLabel('एक बार का कोड (OTP)').fill(code);
  await page.getByRole('button', { name: 'जाँचें' }).click();
  await expectAlert('जाँच सफल रही!');
  await pressAlert('ठीक है');

  // The seeded driver is registered and the location is granted: straight to the console.
  await page.getByText('ड्राइवर डैशबोर्ड').waitFor();
  await page.getByText('आप ऑफ़लाइन हैं').waitFor();
  await page.getByText('आज की कमाई').waitFor();
  await shot('console');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi-IN', 'the page says it is Hindi');
  assert.equal(
    await page.evaluate(() => localStorage.getItem('driver_language')),
    null,
    'following the phone stores no choice',
  );

  await page.getByRole('button', { name: 'प्रोफ़ाइल सेटिंग' }).click();
  await page.getByText('ड्राइवर प्रोफ़ाइल').waitFor();
  const english = page.getByRole('radio', { name: 'English' });
  await english.scrollIntoViewIfNeeded();
  await shot('profile');
  await english.click();
  await page.getByText('Driver Profile').waitFor();
  await shot('profile-english');
  assert.equal(await page.evaluate(() => localStorage.getItem('driver_language')), 'en');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Driver Dashboard').waitFor();
  await page.getByText('You are Offline').waitFor();
  await shot('console-english');
});

test('a phone in Hindi gets a dispatched request on a Hindi sheet', async ({ fixture }) => {
  const { page, openApp, signInAs, createRide, shot } = fixture;
  await signInAs();
  await openApp({ skipSplash: true });
  await page.getByText('आप ऑफ़लाइन हैं').waitFor();
  await page.getByRole('switch', { name: 'ऑनलाइन' }).click();
  await page.getByText('आप ऑनलाइन हैं').waitFor();
  await createRide({ fair: 900 });
  await page.clock.runFor(20_000);
  await page.getByRole('button', { name: 'सवारी लें' }).waitFor({ timeout: 10_000 });
  await page.getByText('पिकअप', { exact: true }).first().waitFor();
  await page
    .getByText(/^बुकिंग ID: #/)
    .first()
    .waitFor();
  await shot('request-sheet');
});
