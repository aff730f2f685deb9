import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiClient, apiHttp, failureText, REQUEST_TIMEOUT_MS } from './apiClient';
import { setItem } from './sessionStore';
import { apiBaseUrl } from './settings';

type Seen = { url: string; headers: Record<string, unknown>; timeout?: number };

function answer(status: number, data: unknown): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const response = { status, statusText: '', data, headers: {}, config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
}

function capture(adapter: AxiosAdapter = answer(200, {})) {
  const seen: Seen[] = [];
  apiHttp.defaults.adapter = async (config) => {
    seen.push({
      url: apiHttp.getUri(config),
      headers: config.headers.toJSON() as Record<string, unknown>,
      timeout: config.timeout,
    });
    return adapter(config);
  };
  return seen;
}

describe('ApiClient', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
  ])('sends no Authorization header when the token is %s', async (_label, token) => {
    if (token !== null) await setItem('token', token);
    const seen = capture();
    await ApiClient.get('/driver/profile');
    expect(seen[0]!.headers).not.toHaveProperty('Authorization');
  });

  it('uses a token written a moment ago on the next request', async () => {
    const seen = capture();
    await setItem('token', 'first');
    await ApiClient.post('/driver/ride/acceptRide', { booking_id: 1 });
    await setItem('token', 'second');
    await ApiClient.put('/driver/profile', { email: 'a@b.c' });
    expect(seen.map((s) => s.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
    expect(seen.every((s) => s.timeout === REQUEST_TIMEOUT_MS)).toBe(true);
  });

  it('appends path and query to the base URL', async () => {
    const seen = capture();
    await ApiClient.get('/ride_data', { id: 42 });
    expect(seen[0]!.url).toBe(`${apiBaseUrl}/ride_data?id=42`);
  });

  it('passes a failure through unchanged, and the screen shows its message', async () => {
    capture(answer(500, { message: 'Database down' }));
    const error = await ApiClient.get('/driver/utility/stats').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
    expect(failureText(error, 'Something went wrong')).toBe('Database down');
  });

  it('fails once after the time-out, with no second attempt', async () => {
    jest.useFakeTimers();
    let attempts = 0;
    // The real XHR adapter is replaced by one that honours the configured time-out.
    const seen = capture(
      (config) =>
        new Promise((_resolve, reject) => {
          attempts += 1;
          setTimeout(() => reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config)), config.timeout);
        }),
    );
    const result = ApiClient.get('/driver/ride/rideRequests').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 3);
    const error = await result;
    expect(failureText(error, 'fallback')).toBe('fallback');
    expect(attempts).toBe(1);
    expect(seen).toHaveLength(1);
    jest.useRealTimers();
  });
});

describe('failureText', () => {
  const fail = (status: number, data: unknown) =>
    new AxiosError('x', 'ERR', undefined, null, {
      status,
      statusText: '',
      data,
      headers: {},
      config: {} as InternalAxiosRequestConfig,
    });

  it.each([
    ['body message wins', fail(404, { message: 'Gone' }), 'Gone'],
    ['status text when no message', fail(404, {}), 'Not found text'],
    ['blank message ignored', fail(400, { message: '  ' }), 'Bad text'],
    ['fallback for other status', fail(500, 'oops'), 'Fallback'],
    ['fallback for no response', new AxiosError('Network Error', 'ERR_NETWORK'), 'Fallback'],
    ['fallback for non-text message', fail(500, { message: 42 }), 'Fallback'],
  ])('%s', (_label, error, expected) => {
    expect(failureText(error, 'Fallback', { 404: 'Not found text', 400: 'Bad text' })).toBe(expected);
  });
});
