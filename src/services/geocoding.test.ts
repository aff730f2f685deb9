import { geocodeUrl, geocoding, parseGeocode, setGeocodingKey } from './geocoding';

const result = {
  formatted_address: '12, Hill Road, Bandra West, Mumbai',
  address_components: [
    { long_name: 'Hill Road', short_name: 'Hill Rd', types: ['route'] },
    { long_name: 'Bandra West', short_name: 'Bandra West', types: ['sublocality', 'political'] },
  ],
  geometry: { location: { lat: 19.0596, lng: 72.8295 }, location_type: 'ROOFTOP' },
  place_id: 'x',
};

describe('reading an answer', () => {
  it('keeps the address, the components and the point', () => {
    expect(parseGeocode({ status: 'OK', results: [result] })).toEqual({
      ok: true,
      results: [
        {
          formatted_address: result.formatted_address,
          address_components: [
            { long_name: 'Hill Road', short_name: 'Hill Rd', types: ['route'] },
            { long_name: 'Bandra West', short_name: 'Bandra West', types: ['sublocality', 'political'] },
          ],
          geometry: { location: { lat: 19.0596, lng: 72.8295 } },
        },
      ],
    });
  });

  it('reads odd fields with defaults: no address, stray types, a point given as texts or not at all', () => {
    const answer = parseGeocode({
      status: 'OK',
      results: [
        {
          address_components: [{ long_name: 7, types: ['premise', 3] }, 'junk'],
          geometry: { location: { lat: '19.1', lng: '72.9' } },
        },
        { formatted_address: 'Somewhere', geometry: { location: { lat: 'north' } } },
        null,
      ],
    });
    expect(answer).toEqual({
      ok: true,
      results: [
        {
          formatted_address: '',
          address_components: [{ long_name: '7', short_name: '', types: ['premise'] }],
          geometry: { location: { lat: 19.1, lng: 72.9 } },
        },
        { formatted_address: 'Somewhere', address_components: [], geometry: null },
      ],
    });
  });

  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }, { ok: true, results: [] }],
    [
      'a refusal',
      { status: 'REQUEST_DENIED', error_message: 'no key', results: [] },
      { ok: false, error: 'REQUEST_DENIED' },
    ],
    ['a quota refusal', { status: 'OVER_QUERY_LIMIT' }, { ok: false, error: 'OVER_QUERY_LIMIT' }],
    ['no results list', { status: 'OK' }, { ok: false, error: 'Malformed geocoding answer' }],
    ['not an object', '<html>', { ok: false, error: 'Malformed geocoding answer' }],
  ])('%s', (_case, body, expected) => {
    expect(parseGeocode(body)).toEqual(expected);
  });
});

describe('asking', () => {
  afterEach(() => setGeocodingKey(''));

  it('builds both kinds of query, encoded, with the key', () => {
    expect(geocodeUrl({ latlng: '19.076,72.8777' }, 'k&y', 'http://g.test')).toBe(
      'http://g.test/maps/api/geocode/json?latlng=19.076%2C72.8777&key=k%26y',
    );
    expect(geocodeUrl({ address: 'Bandra West & co' }, 'k', 'http://g.test')).toBe(
      'http://g.test/maps/api/geocode/json?address=Bandra%20West%20%26%20co&key=k',
    );
  });

  it('sends the key it was set up with, with no other header, and reads the answer', async () => {
    setGeocodingKey('geo-key');
    const fetchImpl = jest.fn(async (_url: string, _init?: RequestInit) =>
      Response.json({ status: 'OK', results: [result] }),
    );
    const answer = await geocoding.reverse(
      { latitude: 19.0596, longitude: 72.8295 },
      { fetchImpl: fetchImpl as unknown as typeof fetch, googleOrigin: 'http://g.test' },
    );
    expect(fetchImpl.mock.calls[0]?.[0]).toBe(
      'http://g.test/maps/api/geocode/json?latlng=19.0596%2C72.8295&key=geo-key',
    );
    expect(fetchImpl.mock.calls[0]?.[1]).not.toHaveProperty('headers');
    expect(answer).toMatchObject({ ok: true, results: [{ formatted_address: result.formatted_address }] });
  });

  it.each([
    ['an HTTP failure', async () => new Response('{}', { status: 503 }), 'HTTP 503'],
    ['no network', async () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
  ])('%s is a failure, never a throw', async (_case, fetchImpl, error) => {
    const answer = await geocoding.forward('Powai', { fetchImpl: fetchImpl as unknown as typeof fetch });
    expect(answer).toEqual({ ok: false, error });
  });

  it('gives up after 10 s', async () => {
    jest.useFakeTimers();
    try {
      const fetchImpl = (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
        );
      const pending = geocoding.forward('Powai', { fetchImpl: fetchImpl as unknown as typeof fetch });
      await jest.advanceTimersByTimeAsync(10000);
      await expect(pending).resolves.toEqual({ ok: false, error: 'Aborted' });
    } finally {
      jest.useRealTimers();
    }
  });
});
