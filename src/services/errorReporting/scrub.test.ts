import { httpError } from '../../test/http';
import { loggableFailure } from '../apiClient';
import { scrub, scrubText } from './scrub';

// What a driver's phone holds that must never reach a report, in the forms it travels in.
const SECRETS = {
  token: 'q7Zt1fJ3Xo-9vLk2M_aB4cD5eF6gH7iJ8kL9mN0pQ1r',
  otp: '4821',
  startCode: '9137',
  upi: 'ravi.kumar@okaxis',
  account: '123456789012',
  ifsc: 'HDFC0001234',
  mobile: '9876543210',
  spacedPhone: '+91 98765 43210',
  latitude: '19.076123',
  longitude: '72.877712',
};

/**
 * A failed request as the HTTP client rejects with it, plus what a careless catch might attach
 * before reporting: the address, the body sent and the headers.
 */
function failedRequest(path: string, body: Record<string, unknown>) {
  const error = httpError(422, { message: `Invalid PIN ${SECRETS.startCode} for ${SECRETS.mobile}`, echo: body });
  return Object.assign(error, {
    request: { url: path, data: JSON.stringify(body), headers: { Authorization: `Bearer ${SECRETS.token}` } },
  });
}

const FAILURES = [
  ['sign-in code', failedRequest('/driver/verify-otp', { mobile: SECRETS.mobile, otp: SECRETS.otp })],
  ['start code', failedRequest('/driver/ride/startRide', { booking_id: 7, pin: SECRETS.startCode })],
  ['withdrawal', failedRequest('/driver/utility/withdraw', { amount: 250, upi_id: SECRETS.upi })],
  [
    'registration',
    failedRequest('/driver/register', {
      bank_details: `${SECRETS.account} ${SECRETS.ifsc}`,
      mobile: SECRETS.spacedPhone,
    }),
  ],
] as const;

function eventFor(error: ReturnType<typeof failedRequest>) {
  return {
    event_id: '0123456789abcdef0123456789abcdef',
    release: 'vantora-driver@1.0.0',
    message: `${error.message}: ${loggableFailure(error)} token=${SECRETS.token}`,
    exception: {
      values: [
        {
          type: 'ApiError',
          value: `${error.message} at ${SECRETS.latitude},${SECRETS.longitude}`,
          stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 12, colno: 3 }] },
        },
      ],
    },
    breadcrumbs: [
      { category: 'app.request', message: `POST /driver/ride/startRide 422 pin=${SECRETS.startCode}` },
      { category: 'app.navigation', message: `DriverNavigateToPickup ${SECRETS.otp}` },
    ],
    extra: {
      request: error.request,
      response: error.response,
      position: { latitude: 19.076123, longitude: 72.877712 },
    },
    contexts: { device: { model: 'SM-A105F' } },
  };
}

describe('report scrubbing', () => {
  it.each(FAILURES)('a failed %s request leaves no secret in the report', (_kind, error) => {
    const text = JSON.stringify(scrub(eventFor(error)));
    for (const [name, secret] of Object.entries(SECRETS)) expect([name, text.includes(secret)]).toEqual([name, false]);
    // What makes the report worth reading stays.
    expect(text).toContain('Request failed with status code 422');
    expect(text).toContain('0123456789abcdef0123456789abcdef');
    expect(text).toContain('vantora-driver@1.0.0');
    expect(text).toContain('index.android.bundle');
    expect(text).toContain('DriverNavigateToPickup');
    expect(text).toContain('"latitude":19.08');
  });

  it.each([
    ['Bearer abc.def', 'Bearer [Filtered]'],
    ['{"pin":"4321","booking_id":7}', '{"pin":[Filtered],"booking_id":7}'],
    ['code 4821 expired', 'code [Filtered] expired'],
    ['at 19.07612, 72.87771', 'at 19.08, 72.88'],
    ['GET /driver/ride/rideRequests 200', 'GET /driver/ride/rideRequests 200'],
    ['timeout of 10000ms exceeded', 'timeout of 10000ms exceeded'],
  ])('%s → %s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});
