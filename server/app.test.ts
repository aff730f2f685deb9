import type { FastifyInstance } from 'fastify';
import { mkdir, mkdtemp, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  api,
  bearer,
  call,
  postRegistration,
  registeredDriver,
  registrationParts,
  signIn,
  startServer,
} from './testing/helpers';

describe('dispatch desk', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  const ride = {
    pickup: { latitude: 19.07, longitude: 72.88, address: 'Kurla' },
    drop: null,
    tow_type: 'Flatbed Towing',
    vechile_type: 'SUV',
    fair: 999,
    payment_type: 'online',
    customer: { name: 'Dev', mobile: '9820000000' },
  };

  it('creates a ride request whose start code only the desk shows, and lists the codes sent', async () => {
    const created = await app.inject({ method: 'POST', url: '/dispatch/api/rides', payload: ride });
    expect(created.statusCode).toBe(201);
    const { id, pin } = created.json().data;
    expect(pin).toMatch(/^\d{4}$/);

    const state = (await app.inject({ method: 'GET', url: '/dispatch/api/state' })).json();
    expect(state.bookings.find((booking: { id: number }) => booking.id === id)).toMatchObject({
      pin,
      status: 'open',
      fair: 999,
    });

    await signIn(app, '9400000001');
    expect(state.codes).toEqual([]);
    const codes = (await app.inject({ method: 'GET', url: '/dispatch/api/state' })).json().codes;
    expect(codes[0]).toMatchObject({ mobile: '9400000001', code: app.store.lastOtp('9400000001') });
  });

  it.each([
    ['a bad payment mode', { ...ride, payment_type: 'card' }],
    ['no pickup', { ...ride, pickup: undefined }],
    ['a negative fare', { ...ride, fair: -1 }],
    ['a null latitude, which coercion would read as 0', { ...ride, pickup: { ...ride.pickup, latitude: null } }],
    ['a longitude as text', { ...ride, pickup: { ...ride.pickup, longitude: '72.88' } }],
  ])('refuses a ride request with %s', async (_case, payload) => {
    const response = await app.inject({ method: 'POST', url: '/dispatch/api/rides', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('answers only its own page: other origins get 403 and no CORS grant', async () => {
    const foreign = await app.inject({
      method: 'GET',
      url: '/dispatch/api/state',
      headers: { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
    });
    expect(foreign.statusCode).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/dispatch/api/rides',
      headers: { origin: 'https://evil.example' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const own = await app.inject({
      method: 'GET',
      url: '/dispatch/api/state',
      headers: { origin: 'http://localhost:80' },
    });
    expect(own.statusCode).toBe(200);
    // A rebinding page's Origin matches its own Host, so the Host itself must be a loopback name.
    const rebound = await app.inject({
      method: 'GET',
      url: '/dispatch/api/state',
      headers: { host: 'evil.example:8080', origin: 'http://evil.example:8080' },
    });
    expect(rebound.statusCode).toBe(403);
  });

  let deskDrivers = 0;
  // The router decodes the path before matching, so a guard on the raw URL missed "/%64ispatch".
  it.each<[string, 'GET' | 'POST' | 'OPTIONS', string]>([
    ['the state, percent-encoded', 'GET', '/%64ispatch/api/state'],
    ['a new ride, percent-encoded', 'POST', '/%64ispatch/api/rides'],
    ['the page', 'GET', '/dispatch'],
    ['a preflight of a new ride', 'OPTIONS', '/dispatch/api/rides'],
    ['a preflight, percent-encoded', 'OPTIONS', '/%64ispatch/api/rides'],
  ])('refuses %s from a foreign host and origin, with no CORS grant', async (_case, method, url) => {
    const before = (await app.store.query('SELECT id FROM bookings')).length;
    const response = await app.inject({
      method,
      url,
      headers: {
        host: 'evil.example',
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'content-type': 'application/json',
      },
      ...(method === 'POST' ? { payload: JSON.stringify(ride) } : {}),
    });
    expect(response.statusCode).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(response.body).not.toMatch(/"codes"|"pin"/);
    expect((await app.store.query('SELECT id FROM bookings')).length).toBe(before);
  });

  it.each([[null], ['false'], ['true'], [0], [1], ['']])('refuses %p as the verified flag', async (verified) => {
    const driver = await registeredDriver(app, `94000001${String((deskDrivers += 1)).padStart(2, '0')}`);
    const response = await app.inject({
      method: 'POST',
      url: `/dispatch/api/drivers/${driver.id}/verified`,
      payload: { verified },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
    expect(
      (await app.store.query<{ verified: boolean }>('SELECT verified FROM drivers WHERE id = $1', [driver.id]))[0],
    ).toEqual({ verified: true });
  });

  it('serves the page', async () => {
    const page = await app.inject({ method: 'GET', url: '/dispatch' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('/dispatch/api/state');
  });
});

describe('CORS for the app served from another origin', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  it('answers preflights and marks API answers, failures included', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: api('/driver/profile'),
      headers: { origin: 'http://localhost:19006', 'access-control-request-method': 'PUT' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(preflight.headers['access-control-allow-methods']).toMatch(/PATCH/);
    const refused = await call(app, 'GET', '/driver/profile');
    expect(refused.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('web build and data folder', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'vantora-server-'));
    const web = path.join(folder, 'web');
    await mkdir(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(web, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    await writeFile(path.join(web, 'metadata.json'), '{"version":0}');
    await writeFile(path.join(folder, 'secret.txt'), 'outside the web root');
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('serves files, falls back to the app for routes, and never leaves the web root', async () => {
    const app = await startServer({ webRoot: path.join(folder, 'web') });
    try {
      const get = (url: string) => app.inject({ method: 'GET', url });
      const bundle = await get('/_expo/static/js/entry-abc.js');
      expect(bundle.headers['content-type']).toMatch(/javascript/);
      expect(bundle.headers['cache-control']).toMatch(/immutable/);
      expect((await get('/metadata.json')).json()).toEqual({ version: 0 });
      expect((await get('/DriverDashboard')).body).toContain('id="root"');
      expect((await get('/')).body).toContain('id="root"');
      expect((await get('/missing.png')).statusCode).toBe(404);
      for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt']) {
        const response = await get(url);
        expect(response.body).not.toContain('outside the web root');
      }
    } finally {
      await app.close();
    }
  });

  it('keeps drivers, documents and bookings across a restart, and seeds only an empty database', async () => {
    const dataDir = path.join(folder, 'data');
    const first = await startServer({ dataDir, seed: true });
    const verified = await signIn(first, '9400000002');
    const registered = (
      await postRegistration(first, registrationParts('9400000002'), bearer(verified.registration_token ?? ''))
    ).json();
    const seededBookings = (await first.store.query('SELECT id FROM bookings')).length;
    await first.close();

    const second = await startServer({ dataDir, seed: true });
    try {
      expect((await second.store.query('SELECT id FROM bookings')).length).toBe(seededBookings);
      const profile = (await call(second, 'GET', '/driver/profile', registered.token)).json().driver;
      expect(profile.name).toBe('Asha Rao');
      const { pathname, search } = new URL(profile.profile_photo);
      const photo = await second.inject({ method: 'GET', url: pathname + search });
      expect(photo.statusCode).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('on start, finishes uploads whose row was committed and removes files that no row names', async () => {
    const dataDir = path.join(folder, 'crash');
    const uploads = path.join(dataDir, 'uploads');
    const first = await startServer({ dataDir });
    const verified = await signIn(first, '9400000003');
    const { driver, token } = (
      await postRegistration(first, registrationParts('9400000003'), bearer(verified.registration_token ?? ''))
    ).json();
    await first.close();
    // A crash after the commit but before the move, and one during a registration that never committed.
    const photo = path.basename(new URL(driver.profile_photo).pathname);
    await rename(path.join(uploads, photo), path.join(uploads, `${photo}.part`));
    const orphans = [`${'a'.repeat(32)}.png.part`, `${'b'.repeat(32)}.jpg`];
    for (const orphan of orphans) await writeFile(path.join(uploads, orphan), 'no row names me');

    const second = await startServer({ dataDir });
    try {
      const files = await readdir(uploads);
      expect(files).toHaveLength(4);
      expect(files).toContain(photo);
      expect(
        (await second.inject({ method: 'GET', url: `/uploads/${photo}`, headers: bearer(token) })).statusCode,
      ).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('starts empty with the seed off', async () => {
    const app = await startServer({ seed: false });
    try {
      expect(await app.store.query('SELECT id FROM drivers')).toEqual([]);
      expect(await app.store.query('SELECT id FROM bookings')).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
