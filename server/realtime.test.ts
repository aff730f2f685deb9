import type { FastifyInstance } from 'fastify';
import { startServer } from './testing/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer();
});
afterAll(() => app.close());

const write = (method: 'PUT' | 'PATCH' | 'DELETE', url: string, payload?: unknown, contentType = 'application/json') =>
  app.inject({
    method,
    url,
    headers: { 'content-type': contentType },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
const read = async (url: string) => (await app.inject({ method: 'GET', url })).json();

const position = {
  latitude: 19.07,
  longitude: 72.88,
  accuracy: 5,
  heading: 90,
  speed: 3.5,
  status: 'en_route',
  timestamp: 1,
};

describe('realtime records', () => {
  it('replaces on PUT, merges on PATCH, and reads the tree on GET', async () => {
    expect((await write('PUT', '/driverLocations/12.json', { ...position, tripDuration: '00:10' })).statusCode).toBe(
      200,
    );
    expect((await write('PUT', '/driverLocations/12.json', position)).json()).toEqual(position);
    expect(await read('/driverLocations/12.json')).toEqual(position);

    await write('PATCH', '/driverLocations/12.json', { status: 'completed', completedAt: 99, apiResponse: 'done' });
    expect(await app.store.getRealtime('driverLocations/12')).toEqual({
      ...position,
      status: 'completed',
      completedAt: 99,
      apiResponse: 'done',
    });
    expect(await read('/driverLocations/12/status.json')).toBe('completed');

    await write('PUT', '/driverLocations/13.json', position);
    expect(Object.keys(await read('/driverLocations.json')).sort()).toEqual(['12', '13']);

    await write('PUT', '/driverLocations/13.json', null);
    expect(await read('/driverLocations/13.json')).toBeNull();
  });

  it('takes a JSON body sent without a JSON content type', async () => {
    await write('PUT', '/driverLocations/20.json', position, 'text/plain;charset=UTF-8');
    expect(await app.store.getRealtime('driverLocations/20')).toEqual(position);
  });

  it.each([
    ['a dot in a key', '/driverLocations/a.b.json'],
    ['a hash', '/driverLocations/a%23b.json'],
    ['a dollar sign', '/driverLocations/%24x.json'],
    ['brackets', '/driverLocations/%5Bx%5D.json'],
    ['a parent step', '/driverLocations/..%2F..%2Fetc.json'],
    ['an empty segment', '/driverLocations//12.json'],
  ])('refuses a path with %s', async (_case, url) => {
    const response = await write('PUT', url, position);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('refuses keys it cannot store and writes outside the location records', async () => {
    const badKey = await write('PUT', '/driverLocations/30.json', { 'a.b': 1 });
    expect(badKey.statusCode).toBe(400);
    expect(await read('/driverLocations/30.json')).toBeNull();
    expect((await write('PUT', '/users/1.json', { admin: true })).statusCode).toBe(403);
    expect((await write('PUT', '/.json', { driverLocations: null })).statusCode).toBe(403);
    expect((await write('PATCH', '/.json', { 'users/1': { admin: true } })).statusCode).toBe(403);
  });
});
