// Error reports: a failure on the phone reaches the stand-in's report endpoint with the route
// and app version, and with none of the driver's secrets.
import { assert, test } from './harness';

test('an unhandled failure on the console is reported with its route and version and without secrets', async ({
  page,
  store,
  openApp,
  signInAs,
  eventually,
  createRide,
}) => {
  const { token, mobile } = await signInAs();
  const code = store.lastOtp(mobile) ?? '';
  const ride = await createRide();
  const pin = ride.pin;
  await openApp({ skipSplash: true });
  await page.getByText('Driver Dashboard').first().waitFor();
  await eventually(() => page.evaluate(() => '__SENTRY__' in globalThis), { what: 'the reporter to load' });

  const before = store.errorReports().length;
  // The kind of text a careless catch would let through: the session token, the sign-in code,
  // the customer's start code, a phone number and a UPI id.
  await page.evaluate(
    ({ token, code, pin, mobile }) => {
      void Promise.reject(
        new Error(`Start failed: Bearer ${token} otp=${code} pin ${pin} for ${mobile} upi ravi@okaxis`),
      );
    },
    { token, code, pin, mobile },
  );
  await eventually(
    async () => {
      await page.clock.runFor(1000);
      return store.errorReports().length > before;
    },
    { what: 'the report to reach the stand-in' },
  );

  const report = store.errorReports().at(-1)!;
  assert.equal(report.route, 'DriverDashboard');
  assert.match(report.release, /^vantora-driver@\d+\.\d+\.\d+$/);
  assert.match(report.title, /Start failed/);
  assert.ok(
    report.breadcrumbs.some((crumb) => crumb.includes('GET /driver/utility/stats 200')),
    'request trail',
  );
  const sent = JSON.stringify(report.detail);
  // Digits only count as the secret standing on their own: a four-digit code also occurs inside
  // the report's timestamps and ids by chance.
  const standing = (secret: string) =>
    new RegExp(`(?<![0-9])${secret.replace(/[^0-9a-z]/gi, (c) => `\\${c}`)}(?![0-9])`);
  for (const [name, secret] of Object.entries({ token, code, pin, mobile, upi: 'ravi@okaxis' })) {
    assert.ok(secret.length >= 4, `${name} is known`);
    assert.ok(!standing(secret).test(sent), `the report holds no ${name}`);
  }
});
