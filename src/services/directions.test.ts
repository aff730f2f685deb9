import { encode } from '@googlemaps/polyline-codec';

import { directionsUrl, fetchDirections, parseDirections } from './directions';

const from = { latitude: 19.076, longitude: 72.8777 };
const to = { latitude: 19.1, longitude: 72.9 };

function answer(
  metres: unknown,
  seconds: unknown,
  points = encode(
    [
      [19.076, 72.8777],
      [19.1, 72.9],
    ],
    5,
  ),
) {
  return {
    status: 'OK',
    routes: [{ overview_polyline: { points }, legs: [{ distance: { value: metres }, duration: { value: seconds } }] }],
  };
}

describe('reading a route', () => {
  it('gives kilometres, minutes and the decoded points', () => {
    expect(parseDirections(answer(12340, 1032))).toEqual({
      ok: true,
      route: { distanceKm: 12.34, durationMinutes: 17.2, points: [from, to] },
    });
  });

  it.each([
    ['no routes', { status: 'ZERO_RESULTS', routes: [] }, 'ZERO_RESULTS'],
    ['a refusal', { status: 'REQUEST_DENIED', error_message: 'key', routes: [] }, 'REQUEST_DENIED'],
    ['no leg distance', answer(undefined, 60), 'Malformed directions answer'],
    [
      'no polyline',
      { routes: [{ legs: [{ distance: { value: 1 }, duration: { value: 1 } }] }] },
      'Malformed directions answer',
    ],
    ['not an object', 'oops', 'Malformed directions answer'],
  ])('%s is an error', (_case, body, error) => {
    expect(parseDirections(body)).toEqual({ ok: false, error });
  });
});

describe('asking for a route', () => {
  it('sends origin, destination and key, encoded, to the Google origin', () => {
    expect(directionsUrl(from, to, 'k&y', 'http://g.test')).toBe(
      'http://g.test/maps/api/directions/json?origin=19.076%2C72.8777&destination=19.1%2C72.9&key=k%26y',
    );
  });

  it.each([
    ['an HTTP failure', async () => new Response('{}', { status: 500 }), 'HTTP 500'],
    ['no network', async () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), expect.any(String)],
  ])('%s is an error result, never a throw', async (_case, fetchImpl, error) => {
    const result = await fetchDirections(from, to, { fetchImpl: fetchImpl as unknown as typeof fetch, key: 'k' });
    expect(result).toEqual({ ok: false, error });
  });

  it('an aborted request is an error result', async () => {
    const controller = new AbortController();
    const fetchImpl = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const pending = fetchDirections(from, to, {
      signal: controller.signal,
      fetchImpl: fetchImpl as unknown as typeof fetch,
    });
    controller.abort();
    await expect(pending).resolves.toEqual({ ok: false, error: 'Aborted' });
  });
});
