import type { FastifyInstance } from 'fastify';
import { MAX_DOCUMENT_BYTES } from './profile';
import { REGISTRATION_TOKEN_TTL_MS } from './signIn';
import {
  PNG,
  api,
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

const pathAndQuery = (address: string) => {
  const { pathname, search } = new URL(address);
  return pathname + search;
};
const storedFiles = async () => (await app.store.query<{ n: number }>('SELECT count(*) AS n FROM driver_files'))[0]?.n;
const file = (name: string, bytes: Buffer, type = 'image/png'): FormPart => ({
  name,
  file: bytes,
  filename: `${name}.png`,
  type,
});

/** Signs a number in and answers the Authorization header its registration token makes. */
async function verification(mobile: string): Promise<Record<string, string>> {
  const { registration_token: token } = await signIn(app, mobile);
  if (!token) throw new Error(`no registration token for ${mobile}`);
  return bearer(token);
}

describe('registration', () => {
  it('registers a verified number with its registration token and answers a usable token and the driver', async () => {
    const verified = await signIn(app, '9100000001');
    expect(verified).toMatchObject({ profile_built: false, registration_token: expect.stringMatching(/^[\w-]{40,}$/) });
    const response = await postRegistration(
      app,
      registrationParts('9100000001'),
      bearer(verified.registration_token ?? ''),
    );
    expect(response.statusCode).toBe(200);
    const { token, driver } = response.json();
    expect(driver).toMatchObject({
      name: 'Asha Rao',
      mobile: '9100000001',
      profile_built: true,
      tow_type: 'Flatbed Towing',
    });

    const profile = (await call(app, 'GET', '/driver/profile', token)).json().driver;
    expect(profile.profile_photo).toMatch(
      /^http:\/\/localhost(:\d+)?\/uploads\/[a-f0-9]{32}\.png\?expires=\d+&signature=[\w-]{43}$/,
    );
    const photo = await app.inject({ method: 'GET', url: pathAndQuery(profile.profile_photo) });
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(PNG)).toBe(true);
    const again = await signIn(app, '9100000001');
    expect(again.profile_built).toBe(true);
    expect(again).not.toHaveProperty('registration_token');
  });

  it("replaces a registered driver's data only with the driver's own token", async () => {
    const first = (
      await postRegistration(app, registrationParts('9100000002'), await verification('9100000002'))
    ).json();
    const second = (
      await postRegistration(
        app,
        registrationParts('9100000002', { name: { name: 'name', value: 'Asha R. Rao' } }),
        bearer(first.token),
      )
    ).json();
    expect(second.driver).toMatchObject({ id: first.driver.id, name: 'Asha R. Rao' });
    const oldPhoto = await app.inject({ method: 'GET', url: pathAndQuery(first.driver.profile_photo) });
    expect(oldPhoto.statusCode).toBe(404);
    const files = await app.store.query('SELECT id FROM driver_files WHERE driver_id = $1', [first.driver.id]);
    expect(files).toHaveLength(4);
  });

  describe('refuses a registration that no verification of the number stands behind', () => {
    const other = { token: '', registrationToken: '', used: '', expired: '' };
    beforeAll(async () => {
      other.token = (await registeredDriverFor('9100000020')).token;
      other.registrationToken = (await signIn(app, '9100000021')).registration_token ?? '';
      other.used = (await signIn(app, '9100000022')).registration_token ?? '';
      await postRegistration(app, registrationParts('9100000022'), bearer(other.used));
      other.expired = (await signIn(app, '9100000023')).registration_token ?? '';
    });
    async function registeredDriverFor(mobile: string) {
      return (await postRegistration(app, registrationParts(mobile), await verification(mobile))).json();
    }

    // A token for another number is refused as a form naming the wrong number (422, nothing used up).
    it.each<[string, string, (fresh: { token: string }) => Record<string, string>, number]>([
      ['no token, right after its verification', '9100000003', () => ({}), 403],
      ['a stale token', '9100000003', () => bearer('stale-token-from-an-old-install'), 403],
      ["another number's registration token", '9100000003', () => bearer(other.registrationToken), 422],
      ["another driver's session token", '9100000003', () => bearer(other.token), 422],
      ['a registration token already used', '9100000022', () => bearer(other.used), 403],
      ['an expired registration token', '9100000023', () => bearer(other.expired), 403],
      ['no token, for a registered number (takeover)', '9100000020', () => ({}), 403],
      // verify-otp answers it beside the registration token; it signs in, it does not register.
      ['the session token of the same verification', '9100000003', (fresh) => bearer(fresh.token), 403],
    ])('with %s', async (_case, mobile, headers, status) => {
      const fresh = await signIn(app, '9100000003');
      if (mobile === '9100000023') clock += REGISTRATION_TOKEN_TTL_MS + 1;
      const before = await app.store.driverByMobile(mobile);
      const filesBefore = await storedFiles();
      const response = await postRegistration(
        app,
        registrationParts(mobile, { bank_details: { name: 'bank_details', value: 'thief@okaxis' } }),
        headers(fresh),
      );
      expect(response.statusCode).toBe(status);
      expect(response.json().message).toEqual(expect.any(String));
      expect(await app.store.driverByMobile(mobile)).toEqual(before);
      expect(await storedFiles()).toBe(filesBefore);
    });
  });

  it.each<[string, Partial<Record<string, FormPart | null>>, number, string]>([
    ['a blank name', { name: { name: 'name', value: '   ' } }, 422, 'name'],
    ['a mobile with a dash', { mobile: { name: 'mobile', value: '91000-0006' } }, 422, 'mobile'],
    ['a mobile other than the verified one', { mobile: { name: 'mobile', value: '9100000099' } }, 422, 'mobile'],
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
    const headers = await verification('9100000006');
    const before = await storedFiles();
    const response = await postRegistration(app, registrationParts('9100000006', overrides), headers);
    expect(response.statusCode).toBe(status);
    const body = response.json();
    expect(body.message).toEqual(expect.any(String));
    if (field) expect(body.errors).toHaveProperty(field, body.message);
    expect(await storedFiles()).toBe(before);
    expect((await app.store.driverByMobile('9100000006'))?.profile_built).toBe(false);
  });

  it.each<[string, number, Record<string, string>, string]>([
    ['a JSON body', 400, { 'content-type': 'application/json' }, '{"name":"x","mobile":"9100000007"}'],
    ['multipart without a boundary', 400, { 'content-type': 'multipart/form-data' }, 'name=x'],
    ['a cut-off multipart body', 422, { 'content-type': 'multipart/form-data; boundary=b' }, '--b\r\nContent-Dispo'],
    ['an unknown content type', 415, { 'content-type': 'application/x-unknown' }, 'x'],
    ['a body over the limit', 413, { 'content-type': 'application/json' }, `{"name":"${'x'.repeat(2_000_000)}"}`],
  ])('answers %s with %i and a message, never a 500', async (_case, status, headers, payload) => {
    const auth = await verification('9100000007');
    const response = await app.inject({
      method: 'POST',
      url: api('/driver/register'),
      headers: { ...auth, ...headers },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

describe('profile', () => {
  let token: string;
  beforeAll(async () => {
    token = (await postRegistration(app, registrationParts('9100000010'), await verification('9100000010'))).json()
      .token;
  });

  it('saves one field at a time, trimmed', async () => {
    expect((await call(app, 'PUT', '/driver/profile', token, { email: ' asha@example.com ' })).statusCode).toBe(200);
    expect(
      (await call(app, 'PUT', '/driver/profile', token, { drivingLicense: ' https://photos.example/licence.jpg ' }))
        .statusCode,
    ).toBe(200);
    const { driver } = (await call(app, 'GET', '/driver/profile', token)).json();
    expect(driver).toMatchObject({
      email: 'asha@example.com',
      drivingLicense: 'https://photos.example/licence.jpg',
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
