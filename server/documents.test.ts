import type { FastifyInstance } from 'fastify';
import { LINK_TTL_MS, documentLinks } from './documentLinks';
import { bearer, call, postRegistration, registrationParts, signIn, startServer } from './testing/helpers';

let app: FastifyInstance;
let clock = Date.parse('2025-04-01T08:00:00Z');
type Driver = { token: string; photo: string; licence: string };
let asha: Driver;
let ravi: Driver;

async function registered(mobile: string): Promise<Driver> {
  const verified = await signIn(app, mobile);
  const answer = (
    await postRegistration(app, registrationParts(mobile), bearer(verified.registration_token ?? ''))
  ).json();
  return { token: answer.token, photo: answer.driver.profile_photo, licence: answer.driver.drivingLicense };
}

beforeAll(async () => {
  app = await startServer({ now: () => new Date(clock) });
  asha = await registered('9200000001');
  ravi = await registered('9200000002');
});
afterAll(() => app.close());

const pathAndQuery = (address: string) => {
  const { pathname, search } = new URL(address);
  return pathname + search;
};
const fetchDocument = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });
const bare = (address: string) => new URL(address).pathname;
const query = (address: string) => new URL(address).searchParams;

describe('identity documents', () => {
  it.each<[string, () => [string, Record<string, string>?]]>([
    ['the signed address an answer carries', () => [pathAndQuery(asha.licence)]],
    ["the driver's own session token", () => [bare(asha.licence), bearer(asha.token)]],
  ])('are served through %s', async (_case, request) => {
    const response = await fetchDocument(...request());
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });

  it.each<[string, () => [string, Record<string, string>?]]>([
    ['the address without its signature', () => [bare(asha.licence)]],
    ["another driver's session token", () => [bare(asha.licence), bearer(ravi.token)]],
    [
      "another document's signature",
      () => [
        `${bare(asha.licence)}?expires=${query(ravi.licence).get('expires')}&signature=${query(ravi.licence).get('signature')}`,
      ],
    ],
    [
      'a later expiry',
      () => [
        `${bare(asha.licence)}?expires=${Number(query(asha.licence).get('expires')) + 86_400}&signature=${query(asha.licence).get('signature')}`,
      ],
    ],
    ['a signature one character off', () => [pathAndQuery(asha.licence).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))]],
    ['a signature too short', () => [pathAndQuery(asha.licence).slice(0, -1)]],
  ])('are refused through %s', async (_case, request) => {
    expect((await fetchDocument(...request())).statusCode).toBe(403);
  });

  it('stop opening through an address once it has expired, and the next answer carries a fresh one', async () => {
    const start = clock;
    try {
      clock += LINK_TTL_MS - 60_000;
      expect((await fetchDocument(pathAndQuery(asha.photo))).statusCode).toBe(200);
      clock = start + LINK_TTL_MS + 15 * 60_000;
      expect((await fetchDocument(pathAndQuery(asha.photo))).statusCode).toBe(403);
      const fresh = (await call(app, 'GET', '/driver/profile', asha.token)).json().driver.profile_photo;
      expect((await fetchDocument(pathAndQuery(fresh))).statusCode).toBe(200);
    } finally {
      clock = start;
    }
  });

  it('are listed on the desk with signed addresses', async () => {
    const state = (await app.inject({ method: 'GET', url: '/dispatch/api/state' })).json();
    const files = state.drivers.flatMap((driver: { files: { url: string }[] }) => driver.files);
    expect(files.length).toBeGreaterThanOrEqual(8);
    for (const file of files) expect((await fetchDocument(pathAndQuery(file.url))).statusCode).toBe(200);
  });

  it('are signed with the key of the setting, which a link from another key does not pass', () => {
    const now = () => new Date(clock);
    const name = `${'c'.repeat(32)}.png`;
    const address = new URL(documentLinks('a setting', now).address(`/uploads/${name}`, 'http://localhost'));
    const [expires, signature] = [
      address.searchParams.get('expires') ?? '',
      address.searchParams.get('signature') ?? '',
    ];
    expect(documentLinks('a setting', now).isSigned(name, expires, signature)).toBe(true);
    expect(documentLinks('another setting', now).isSigned(name, expires, signature)).toBe(false);
    expect(documentLinks(undefined, now).isSigned(name, expires, signature)).toBe(false);
  });
});

describe('the profile picture fields', () => {
  const put = (body: object) => call(app, 'PUT', '/driver/profile', asha.token, body);
  const profile = async () => (await call(app, 'GET', '/driver/profile', asha.token)).json().driver;

  it.each<[string, () => string]>([
    ["another driver's document, as the answer gave it", () => ravi.licence],
    ["another driver's document, as a stored path", () => bare(ravi.photo)],
    ['a script address', () => 'javascript:alert(document.cookie)'],
    ['a plain http address', () => 'http://photos.example/me.jpg'],
    ['a data address that is no picture', () => 'data:text/html,<script>alert(1)</script>'],
    ['an address with a password', () => 'https://user:secret@photos.example/me.jpg'],
    ['a name that is no address', () => 'me.jpg'],
  ])('refuse %s', async (_case, value) => {
    const before = await profile();
    for (const field of ['profile_photo', 'drivingLicense']) {
      const response = await put({ [field]: value() });
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toBe('Choose a picture you uploaded, or an https address');
    }
    expect(await profile()).toEqual(before);
  });

  it.each([
    'file:///data/user/0/cache/me.jpg',
    'content://media/external/images/41',
    'blob:http://127.0.0.1/9f2',
    'data:image/jpeg;base64,/9j/4AAQ',
  ])("take the phone's own address of a picked picture (%s), as the app sends it", async (value) => {
    expect((await put({ profile_photo: value })).statusCode).toBe(200);
    expect((await profile()).profile_photo).toBe(value);
  });

  it("take the driver's own upload, an https address, or nothing", async () => {
    expect((await put({ profile_photo: asha.licence })).statusCode).toBe(200);
    const own = (await profile()).profile_photo;
    expect(bare(own)).toBe(bare(asha.licence));
    expect((await fetchDocument(pathAndQuery(own))).statusCode).toBe(200);

    expect((await put({ profile_photo: 'https://photos.example/asha.jpg' })).statusCode).toBe(200);
    expect((await profile()).profile_photo).toBe('https://photos.example/asha.jpg');
    expect((await put({ drivingLicense: '' })).statusCode).toBe(200);
    expect((await profile()).drivingLicense).toBe('');
  });
});
