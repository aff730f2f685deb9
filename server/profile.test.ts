import type { FastifyInstance } from 'fastify';
import { MAX_DOCUMENT_BYTES } from './profile';
import { REGISTRATION_WINDOW_MS } from './signIn';
import {
  PNG,
  bearer,
  call,
  postRegistration,
  registrationParts,
  signIn,
  startServer,
  type FormPart,
} from './testing/helpers';

let app: FastifyInstance;
let clock = Date.parse('2025-03-01T10:00:00Z');

beforeAll(async () => {
  app = await startServer({ now: () => new Date(clock) });
});
afterAll(() => app.close());

const storedFiles = async () => (await app.store.query<{ n: number }>('SELECT count(*) AS n FROM driver_files'))[0]?.n;
const file = (name: string, bytes: Buffer, type = 'image/png'): FormPart => ({
  name,
  file: bytes,
  filename: `${name}.png`,
  type,
});

describe('registration', () => {
  it('registers a verified number without a token and answers a usable token and the driver', async () => {
    expect((await signIn(app, '9100000001')).profile_built).toBe(false);
    const response = await postRegistration(app, registrationParts('9100000001'));
    expect(response.statusCode).toBe(200);
    const { token, driver } = response.json();
    expect(driver).toMatchObject({
      name: 'Asha Rao',
      mobile: '9100000001',
      profile_built: true,
      tow_type: 'Flatbed Towing',
    });

    const profile = (await call(app, 'GET', '/driver/profile', token)).json().driver;
    expect(profile.profile_photo).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/[a-f0-9]{32}\.png$/);
    const photo = await app.inject({ method: 'GET', url: new URL(profile.profile_photo).pathname });
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(PNG)).toBe(true);
    expect((await signIn(app, '9100000001')).profile_built).toBe(true);
  });

  it('replaces an earlier registration of the same number', async () => {
    await signIn(app, '9100000002');
    const first = (await postRegistration(app, registrationParts('9100000002'))).json();
    const second = (
      await postRegistration(app, registrationParts('9100000002', { name: { name: 'name', value: 'Asha R. Rao' } }))
    ).json();
    expect(second.driver).toMatchObject({ id: first.driver.id, name: 'Asha R. Rao' });
    const oldPhoto = await app.inject({ method: 'GET', url: new URL(first.driver.profile_photo).pathname });
    expect(oldPhoto.statusCode).toBe(404);
    const files = await app.store.query('SELECT id FROM driver_files WHERE driver_id = $1', [first.driver.id]);
    expect(files).toHaveLength(4);
  });

  it('ignores a stale bearer token on registration', async () => {
    await signIn(app, '9100000003');
    const response = await postRegistration(
      app,
      registrationParts('9100000003'),
      bearer('stale-token-from-an-old-install'),
    );
    expect(response.statusCode).toBe(200);
  });

  it('needs a code verified for that number within the window', async () => {
    const never = await postRegistration(app, registrationParts('9100000004'));
    expect(never.statusCode).toBe(403);
    expect(never.json().message).toMatch(/verify your mobile number/i);

    await signIn(app, '9100000005');
    clock += REGISTRATION_WINDOW_MS + 1;
    expect((await postRegistration(app, registrationParts('9100000005'))).statusCode).toBe(403);
  });

  it.each<[string, Partial<Record<string, FormPart | null>>, number, string]>([
    ['a blank name', { name: { name: 'name', value: '   ' } }, 422, 'name'],
    ['a mobile with a dash', { mobile: { name: 'mobile', value: '91000-0006' } }, 422, 'mobile'],
    ['no RC document', { rc: null }, 422, 'rc'],
    [
      'a licence that is text labelled as PNG',
      { license: file('license', Buffer.from('not a picture')) },
      422,
      'license',
    ],
    ['a picture sent as HTML', { aadhar: file('aadhar', PNG, 'text/html') }, 422, 'aadhar'],
    [
      'an oversized photo',
      { profile_photo: file('profile_photo', Buffer.alloc(MAX_DOCUMENT_BYTES + 1, 0xff)) },
      413,
      '',
    ],
    ['a fifth file', { selfie: file('selfie', PNG) }, 413, ''],
  ])('refuses %s and stores nothing', async (_case, overrides, status, field) => {
    await signIn(app, '9100000006');
    const before = await storedFiles();
    const response = await postRegistration(app, registrationParts('9100000006', overrides));
    expect(response.statusCode).toBe(status);
    const body = response.json();
    expect(body.message).toEqual(expect.any(String));
    if (field) expect(body.errors).toHaveProperty(field, body.message);
    expect(await storedFiles()).toBe(before);
    expect((await app.store.driverByMobile('9100000006'))?.profile_built).toBe(false);
  });

  it('refuses a JSON body', async () => {
    await signIn(app, '9100000007');
    const response = await call(app, 'POST', '/driver/register', undefined, { name: 'x', mobile: '9100000007' });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/multipart/);
  });
});

describe('profile', () => {
  let token: string;
  beforeAll(async () => {
    await signIn(app, '9100000010');
    token = (await postRegistration(app, registrationParts('9100000010'))).json().token;
  });

  it('saves one field at a time, trimmed', async () => {
    expect((await call(app, 'PUT', '/driver/profile', token, { email: ' asha@example.com ' })).statusCode).toBe(200);
    expect(
      (await call(app, 'PUT', '/driver/profile', token, { drivingLicense: 'file:///data/licence.jpg' })).statusCode,
    ).toBe(200);
    const { driver } = (await call(app, 'GET', '/driver/profile', token)).json();
    expect(driver).toMatchObject({
      email: 'asha@example.com',
      drivingLicense: 'file:///data/licence.jpg',
      name: 'Asha Rao',
    });
  });

  it.each([
    ['no field', {}],
    ['two fields', { name: 'A', gender: 'F' }],
    ['an unknown field', { verified: true }],
    ['a malformed email', { email: 'not-an-email' }],
    ['another sign-in number', { mobile: '9999999999' }],
  ])('refuses %s with a message', async (_case, body) => {
    const response = await call(app, 'PUT', '/driver/profile', token, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });
});
