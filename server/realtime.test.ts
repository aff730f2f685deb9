import type { FastifyInstance } from 'fastify';
import { CLOSING_WRITES_MS } from './realtime';
import { call, registeredDriver, startServer } from './testing/helpers';

let app: FastifyInstance;
/** The driver of booking `own`, another driver with booking `theirs`, and a booking nobody took. */
let mine: string;
let other: string;
let own: number;
let theirs: number;
let open: number;

async function assignedBooking(token: string): Promise<number> {
  const { id } = await app.store.createRideRequest();
  const accepted = await call(app, 'POST', '/driver/ride/acceptRide', token, { booking_id: id });
  if (accepted.statusCode !== 200) throw new Error(`acceptRide ${accepted.statusCode}`);
  return id;
}

beforeAll(async () => {
  app = await startServer();
  mine = (await registeredDriver(app, '9000000701')).token;
  other = (await registeredDriver(app, '9000000702')).token;
  own = await assignedBooking(mine);
  theirs = await assignedBooking(other);
  open = (await app.store.createRideRequest()).id;
});
afterAll(() => app.close());

const withAuth = (url: string, token: string | null) =>
  token === null ? url : `${url}${url.includes('?') ? '&' : '?'}auth=${encodeURIComponent(token)}`;
const write = (
  method: 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
  token: string | null = mine,
  contentType = 'application/json',
) =>
  app.inject({
    method,
    url: withAuth(url, token),
    ...(payload === undefined ? {} : { headers: { 'content-type': contentType }, payload: JSON.stringify(payload) }),
  });
const get = (url: string, token: string | null = mine) => app.inject({ method: 'GET', url: withAuth(url, token) });
const read = async (url: string) => (await get(url)).json();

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
  it('replaces on PUT, merges on PATCH, and reads the record on GET', async () => {
    const record = `/driverLocations/${own}`;
    expect((await write('PUT', `${record}.json`, { ...position, tripDuration: '00:10' })).statusCode).toBe(200);
    expect((await write('PUT', `${record}.json`, position)).json()).toEqual(position);
    expect(await read(`${record}.json`)).toEqual(position);

    await write('PATCH', `${record}.json`, { status: 'completed', completedAt: 99, apiResponse: 'done' });
    expect(await app.store.getRealtime(`driverLocations/${own}`)).toEqual({
      ...position,
      status: 'completed',
      completedAt: 99,
      apiResponse: 'done',
    });
    expect(await read(`${record}/status.json`)).toBe('completed');

    expect((await write('PUT', `${record}.json?print=silent`, null)).statusCode).toBe(204);
    expect(await read(`${record}.json`)).toBeNull();
  });

  it('takes a JSON body sent without a JSON content type', async () => {
    await write('PUT', `/driverLocations/${own}.json`, position, mine, 'text/plain;charset=UTF-8');
    expect(await app.store.getRealtime(`driverLocations/${own}`)).toEqual(position);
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

  it('refuses keys it cannot store', async () => {
    const badKey = await write('PUT', `/driverLocations/${own}/extra.json`, { 'a.b': 1 });
    expect(badKey.statusCode).toBe(400);
    expect(await app.store.getRealtime(`driverLocations/${own}/extra`)).toBeNull();
  });
});

describe('who may touch a record', () => {
  const theirRecord = () => `/driverLocations/${theirs}.json`;
  beforeEach(async () => {
    expect((await write('PUT', theirRecord(), position, other)).statusCode).toBe(200);
  });
  afterEach(async () => {
    // Whatever was tried, the other driver's record is as they wrote it.
    expect(await app.store.getRealtime(`driverLocations/${theirs}`)).toEqual(position);
  });

  type Attempt = [string, () => Promise<{ statusCode: number }>, number];
  it.each<Attempt>([
    ['a read without a token', () => get(theirRecord(), null), 401],
    ['a whole-tree read without a token', () => get('/.json', null), 401],
    ['a write without a token', () => write('PUT', theirRecord(), { latitude: 0 }, null), 401],
    ['a write with a made-up token', () => write('PUT', theirRecord(), { latitude: 0 }, 'x'.repeat(43)), 401],
    ['a token in the wrong form', () => write('DELETE', theirRecord(), undefined, 'short'), 401],
    ['another driver replacing it', () => write('PUT', theirRecord(), { latitude: 0 }), 403],
    ['another driver merging into it', () => write('PATCH', theirRecord(), { status: 'completed' }), 403],
    ['another driver deleting it', () => write('DELETE', theirRecord()), 403],
    ['another driver deleting one field', () => write('DELETE', `/driverLocations/${theirs}/latitude.json`), 403],
    ['another driver reading it', () => get(theirRecord()), 403],
    ['a signed-in driver listing the tree', () => get('/.json'), 403],
    ['a signed-in driver listing the records', () => get('/driverLocations.json'), 403],
    [
      'a merge through the branch',
      () => write('PATCH', '/driverLocations.json', { [String(theirs)]: { latitude: 0 } }),
      403,
    ],
    ['a root write', () => write('PUT', '/.json', { driverLocations: null }), 403],
    ['a write outside the records', () => write('PUT', '/users/1.json', { admin: true }), 403],
    ['a write to a booking nobody took', () => write('PUT', `/driverLocations/${open}.json`, position), 403],
    ['a write to a booking that does not exist', () => write('PUT', '/driverLocations/999999.json', position), 403],
  ])('refuses %s', async (_case, attempt, status) => {
    expect((await attempt()).statusCode).toBe(status);
  });

  it('lets the assigned driver read and write their own', async () => {
    expect(await read(`/driverLocations/${own}.json`)).not.toBeUndefined();
    expect((await get(theirRecord(), other)).json()).toEqual(position);
    expect((await write('PATCH', theirRecord(), { status: 'en_route' }, other)).statusCode).toBe(200);
  });
});

describe('a record lives as long as its job', () => {
  const MINUTE = 60_000;
  type Row = [string, { status: string; completedAgoMs?: number; isUnverified?: boolean }, number, number];
  it.each<Row>([
    // booking                                                          read  write
    ['accepted', { status: 'accepted' }, 200, 200],
    ['under way', { status: 'in_progress' }, 200, 200],
    ['completed a minute ago (the closing writes)', { status: 'completed', completedAgoMs: MINUTE }, 403, 200],
    [
      'completed past the closing writes',
      { status: 'completed', completedAgoMs: CLOSING_WRITES_MS + MINUTE },
      403,
      403,
    ],
    ['cancelled', { status: 'cancelled' }, 403, 403],
    ['accepted by a driver the desk has since unverified', { status: 'accepted', isUnverified: true }, 200, 403],
  ])('%s: read %i, write %i', async (_case, { status, completedAgoMs, isUnverified }, readStatus, writeStatus) => {
    const driver = isUnverified ? await registeredDriver(app, '9000000703') : { token: mine, id: 0 };
    const id = await assignedBooking(driver.token);
    await write('PUT', `/driverLocations/${id}.json`, position, driver.token);
    const completedAt = completedAgoMs === undefined ? null : new Date(Date.now() - completedAgoMs);
    await app.store.query('UPDATE bookings SET status = $2, completed_at = $3 WHERE id = $1', [
      id,
      status,
      completedAt,
    ]);
    if (isUnverified) {
      const desk = await app.inject({
        method: 'POST',
        url: `/dispatch/api/drivers/${driver.id}/verified`,
        payload: { verified: false },
      });
      expect(desk.statusCode).toBe(200);
    }
    const record = `/driverLocations/${id}.json`;
    expect((await get(record, driver.token)).statusCode).toBe(readStatus);
    const written = await write('PATCH', record, { status: 'completed', completedAt: 1 }, driver.token);
    expect(written.statusCode).toBe(writeStatus);
    expect(((await app.store.getRealtime(`driverLocations/${id}`)) as { completedAt?: number }).completedAt).toBe(
      writeStatus === 200 ? 1 : undefined,
    );
  });
});
