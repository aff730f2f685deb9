import { decode } from '@googlemaps/polyline-codec';
import { array, assert, double, property, record } from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { haversineKm } from './bookings';
import { LANDMARKS } from '../src/platform/map/landmarks';
import { durationText, encodePolyline, LOCALITY_POINTS } from './google';
import { startServer } from './testing/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer();
});
afterAll(() => app.close());

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();

describe('polyline encoding', () => {
  it("round-trips through the app's decoder to 5 decimals", () => {
    const point = record({
      lat: double({ min: -90, max: 90, noNaN: true }),
      lng: double({ min: -180, max: 180, noNaN: true }),
    });
    assert(
      property(array(point, { minLength: 1, maxLength: 20 }), (points) => {
        const decoded = decode(encodePolyline(points), 5);
        decoded.forEach(([lat, lng], index) => {
          expect(lat).toBeCloseTo(points[index]?.lat ?? NaN, 5);
          expect(lng).toBeCloseTo(points[index]?.lng ?? NaN, 5);
        });
      }),
    );
  });

  it.each([
    [59, '1 min'],
    [60 * 17.2, '17 mins'],
    [3600, '1 hour'],
    [3600 + 60 * 5, '1 hour 5 mins'],
  ])('writes %s seconds as "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('directions', () => {
  it('answers a route whose leg is 1.3 times the straight line and whose line joins the two points', async () => {
    const body = await get('/maps/api/directions/json?origin=19.076,72.8777&destination=19.0178,72.8478&key=test');
    expect(body.status).toBe('OK');
    const [route] = body.routes;
    const [leg] = route.legs;
    const straight =
      haversineKm({ latitude: 19.076, longitude: 72.8777 }, { latitude: 19.0178, longitude: 72.8478 }) * 1000;
    expect(leg.distance.value).toBeCloseTo(straight * 1.3, -1);
    expect(leg.distance.text).toBe(`${(leg.distance.value / 1000).toFixed(1)} km`);
    expect(leg.duration.value).toBeGreaterThan(0);
    const points = decode(route.overview_polyline.points, 5);
    expect(points.length).toBeGreaterThan(2);
    expect(points[0]).toEqual([19.076, 72.8777]);
    expect(points.at(-1)).toEqual([19.0178, 72.8478]);
  });

  it.each([
    ['no key', 'REQUEST_DENIED', '/maps/api/directions/json?origin=1,2&destination=3,4'],
    ['an empty key', 'REQUEST_DENIED', '/maps/api/directions/json?origin=1,2&destination=3,4&key='],
    ['an address for origin', 'INVALID_REQUEST', '/maps/api/directions/json?origin=Dadar&destination=3,4&key=k'],
  ])('answers %s with %s', async (_case, status, url) => {
    const body = await get(url);
    expect(body).toMatchObject({ status, error_message: expect.any(String), routes: [] });
  });
});

describe('geocoding', () => {
  it('names a point with an address and its parts', async () => {
    const body = await get('/maps/api/geocode/json?latlng=19.0726,72.8845&key=test');
    expect(body.status).toBe('OK');
    const [result] = body.results;
    expect(result.formatted_address).toMatch(/Kurla West, Mumbai, Maharashtra 400070, India$/);
    expect(
      result.address_components.find((part: { types: string[] }) => part.types.includes('locality')).long_name,
    ).toBe('Mumbai');
    expect(result.place_id).toEqual(expect.any(String));
  });

  it.each([
    ['a part of a name, in any case', 'pow', ['Powai']],
    ['a text naming a locality', 'Hill Road, Bandra West', ['Bandra West']],
    ['a part several names share', 'west', ['Bandra West', 'Kurla West', 'Ghatkopar West']],
  ])('finds localities by %s', async (_case, text, names) => {
    const body = await get(`/maps/api/geocode/json?address=${encodeURIComponent(text)}&key=test`);
    expect(body.status).toBe('OK');
    expect(body.results.map((r: { formatted_address: string }) => r.formatted_address.split(',')[0])).toEqual(names);
    expect(body.results[0].geometry.location).toEqual(expect.objectContaining({ lat: expect.any(Number) }));
  });

  it('answers ZERO_RESULTS for a text no locality matches', async () => {
    const body = await get('/maps/api/geocode/json?address=Shop%2012%20Station%20Road&key=test');
    expect(body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it("names the same localities at the same points as the app's browser map", () => {
    expect(LANDMARKS).toEqual(LOCALITY_POINTS);
  });

  it('denies a request without a key', async () => {
    expect(await get('/maps/api/geocode/json?latlng=19,72')).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
    expect(await get('/maps/api/geocode/json?address=Powai')).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });
});
