import { ApiClient, ApiError, describeFailure, failureText, isCancelled, REQUEST_TIMEOUT_MS } from './apiClient';
import { loggableFailure } from './apiFailure';
import * as sessionStore from './sessionStore';
import { setItem } from './sessionStore';
import { apiBaseUrl } from './settings';
import { httpError, networkError, timeoutError } from '../test/http';

type Seen = { url: string; method: string; headers: Record<string, string>; body: unknown };
type Answer = { status: number; text: string } | 'network';

/**
 * A fetch double: records each request and answers as told, or never, in which case it fails
 * when the request's signal aborts, as fetch does.
 */
function serve(...answers: (Answer | 'never')[]) {
  const seen: Seen[] = [];
  const fetchDouble = jest.fn((url: string, init: RequestInit) => {
    seen.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    const answer = answers[seen.length - 1] ?? { status: 200, text: '{}' };
    if (answer === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'never') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      });
    }
    return Promise.resolve({ status: answer.status, text: async () => answer.text } as Response);
  });
  global.fetch = fetchDouble as unknown as typeof fetch;
  return seen;
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('ApiClient', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
  ])('sends no Authorization header when the token is %s', async (_label, token) => {
    if (token !== null) await setItem('token', token);
    const seen = serve();
    await ApiClient.get('/driver/profile', undefined, { headers: { Authorization: 'Bearer stale' } });
    expect(seen[0]!.headers).not.toHaveProperty('Authorization');
  });

  it('uses a token written a moment ago on the next request', async () => {
    const seen = serve();
    await setItem('token', 'first');
    await ApiClient.post('/driver/ride/acceptRide', { booking_id: 1 });
    await setItem('token', 'second');
    await ApiClient.put('/driver/profile', { email: 'a@b.c' });
    expect(seen.map((s) => [s.method, s.headers.Authorization])).toEqual([
      ['POST', 'Bearer first'],
      ['PUT', 'Bearer second'],
    ]);
  });

  it('sends a token given for one request instead of the stored one, and the stored one again after', async () => {
    const seen = serve();
    await setItem('token', 'stored');
    await ApiClient.post('/driver/register', new FormData(), { multipart: true, bearerToken: 'one-use' });
    await ApiClient.get('/driver/profile');
    expect(seen.map((s) => s.headers.Authorization)).toEqual(['Bearer one-use', 'Bearer stored']);
  });

  it('appends path and query to the base URL', async () => {
    const seen = serve();
    await ApiClient.get('/ride_data', { id: 42 });
    await ApiClient.get('/ride_data', { id: 'a b&c' });
    expect(seen.map((s) => s.url)).toEqual([`${apiBaseUrl}/ride_data?id=42`, `${apiBaseUrl}/ride_data?id=a%20b%26c`]);
  });

  it('sends a structured body as JSON and a form as multipart, leaving its boundary to the platform', async () => {
    const seen = serve();
    await ApiClient.post('/driver/ride/collectPayment', { booking_id: 7, amount: 120.5 });
    const form = new FormData();
    form.append('name', 'Ravi');
    await ApiClient.post('/driver/register', form, {
      multipart: true,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(seen[0]!.headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(String(seen[0]!.body))).toEqual({ booking_id: 7, amount: 120.5 });
    expect(seen[1]!.body).toBe(form);
    expect(seen[1]!.headers).not.toHaveProperty('Content-Type');
  });

  it.each([
    ['a JSON body', '{"rides":[]}', { rides: [] }],
    ['a text that is not JSON', '<html>proxy</html>', '<html>proxy</html>'],
    ['an empty body', '', ''],
  ])('hands back a 2xx with %s decoded as far as it goes', async (_label, text, data) => {
    serve({ status: 200, text });
    await expect(ApiClient.get('/driver/ride/rideRequests')).resolves.toEqual({ status: 200, data });
  });

  it('passes a failure through unchanged, and the screen shows its message', async () => {
    serve({ status: 500, text: '{"message":"Database down"}' });
    const error = await failureOf(ApiClient.get('/driver/utility/stats'));
    expect(error).toBeInstanceOf(ApiError);
    expect(describeFailure(error)).toEqual({
      kind: 'http',
      status: 500,
      body: { message: 'Database down' },
      serverMessage: 'Database down',
    });
    expect(failureText(error, 'Something went wrong')).toBe('Database down');
  });

  it('fails once when no answer comes within the time-out, with no second attempt', async () => {
    jest.useFakeTimers();
    const seen = serve('never');
    const result = failureOf(ApiClient.get('/driver/ride/rideRequests'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(await Promise.race([result, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(describeFailure(error).kind).toBe('timeout');
    expect(failureText(error, 'fallback')).toBe('fallback');
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 3);
    expect(seen).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells a dead network from a time-out', async () => {
    serve('network');
    const error = await failureOf(ApiClient.post('/driver/send-otp', { mobile: '9876543210' }));
    expect(describeFailure(error).kind).toBe('network');
    expect(isCancelled(error)).toBe(false);
  });

  it.each([
    ['before it is sent', true],
    ['while it is on the way', false],
  ])('a request cancelled %s fails as cancelled', async (_label, isEarly) => {
    jest.useFakeTimers();
    const seen = serve('never');
    const controller = new AbortController();
    if (isEarly) controller.abort();
    const result = failureOf(ApiClient.get('/driver/profile', undefined, { signal: controller.signal }));
    await jest.advanceTimersByTimeAsync(0);
    controller.abort();
    const error = await result;
    expect(isCancelled(error)).toBe(true);
    expect(describeFailure(error).kind).toBe('cancelled');
    expect(seen).toHaveLength(isEarly ? 0 : 1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with the store’s own error when the token cannot be read, sending nothing', async () => {
    const seen = serve();
    const storeFailure = new Error('keystore locked');
    const spy = jest.spyOn(sessionStore, 'getItem').mockRejectedValueOnce(storeFailure);
    await expect(ApiClient.get('/driver/profile')).rejects.toBe(storeFailure);
    expect(seen).toHaveLength(0);
    spy.mockRestore();
  });
});

describe('failureText', () => {
  it.each([
    ['body message wins', httpError(404, { message: 'Gone' }), 'Gone'],
    ['status text when no message', httpError(404, {}), 'Not found text'],
    ['blank message ignored', httpError(400, { message: '  ' }), 'Bad text'],
    ['fallback for other status', httpError(500, 'oops'), 'Fallback'],
    ['fallback for no response', networkError(), 'Fallback'],
    ['fallback for a time-out', timeoutError(), 'Fallback'],
    ['fallback for non-text message', httpError(500, { message: 42 }), 'Fallback'],
    ['fallback for an error of another kind', new Error('boom'), 'Fallback'],
  ])('%s', (_label, error, expected) => {
    expect(failureText(error, 'Fallback', { 404: 'Not found text', 400: 'Bad text' })).toBe(expected);
  });

  it('logs kind, status and message only', () => {
    expect(loggableFailure(httpError(401, { message: 'Expired', token: 'secret-token' }))).toBe('http 401: Expired');
    expect(loggableFailure(timeoutError())).toBe('timeout: timeout of 10000ms exceeded');
  });
});
