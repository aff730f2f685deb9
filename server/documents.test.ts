import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { LINK_TTL_MS, MIN_SECRET_BYTES, SettingError, documentLinks } from './documentLinks';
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
    const [setting, another] = ['a'.repeat(MIN_SECRET_BYTES), 'b'.repeat(MIN_SECRET_BYTES)];
    const address = new URL(documentLinks(setting, now).address(`/uploads/${name}`, 'http://localhost'));
    const [expires, signature] = [
      address.searchParams.get('expires') ?? '',
      address.searchParams.get('signature') ?? '',
    ];
    expect(documentLinks(setting, now).isSigned(name, expires, signature)).toBe(true);
    expect(documentLinks(another, now).isSigned(name, expires, signature)).toBe(false);
    expect(documentLinks(undefined, now).isSigned(name, expires, signature)).toBe(false);
  });

  it.each([
    ['one character', 'x', false],
    ['31 bytes', 'k'.repeat(MIN_SECRET_BYTES - 1), false],
    ['16 characters of two bytes each', 'é'.repeat(MIN_SECRET_BYTES / 2), true],
    ['32 bytes', 'k'.repeat(MIN_SECRET_BYTES), true],
    ['empty (a random key per run)', '', true],
  ])('a DOCUMENT_LINK_SECRET of %s is taken: %s', async (_case, secret, isTaken) => {
    const started = buildServer({ documentLinkSecret: secret });
    if (isTaken) return (await started).close();
    await expect(started).rejects.toThrow(
      new SettingError(
        `DOCUMENT_LINK_SECRET must be at least 32 bytes (it has ${Buffer.byteLength(secret)}); ` +
          'for example: openssl rand -base64 32. Leave it unset for a random key per run.',
      ),
    );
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

describe('a replaced profile photo', () => {
  let folder: string;
  let onDisk: FastifyInstance;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'vantora-photos-'));
    onDisk = await startServer({ dataDir: folder });
  });
  afterAll(async () => {
    await onDisk.close();
    await rm(folder, { recursive: true, force: true });
  });

  let nextNumber = 10;
  const isOnDisk = (address: string) => existsSync(path.join(folder, 'uploads', path.basename(bare(address))));
  const served = async (address: string) =>
    (await onDisk.inject({ method: 'GET', url: pathAndQuery(address) })).statusCode;

  type Change = [string, string, boolean, (driver: Driver) => string];
  it.each<Change>([
    // field             new value                                    is the old photo kept
    ['profile_photo', "by the phone's own picture", false, () => 'file:///data/user/0/cache/me.jpg'],
    ['profile_photo', 'by an https address', false, () => 'https://photos.example/me.jpg'],
    ['profile_photo', "by the driver's licence upload", false, (driver) => driver.licence],
    ['profile_photo', 'by nothing', false, () => ''],
    ['profile_photo', 'by its own address again', true, (driver) => driver.photo],
    ['drivingLicense', 'beside it, by an https address', true, () => 'https://photos.example/licence.jpg'],
  ])('%s changed %s: the old photo is kept: %s', async (field, _case, isKept, value) => {
    const mobile = `93000000${nextNumber++}`;
    const verified = await signIn(onDisk, mobile);
    const driver = ((answer) => ({
      token: answer.token,
      photo: answer.driver.profile_photo,
      licence: answer.driver.drivingLicense,
    }))((await postRegistration(onDisk, registrationParts(mobile), bearer(verified.registration_token ?? ''))).json());
    expect(isOnDisk(driver.photo)).toBe(true);

    const changed = await call(onDisk, 'PUT', '/driver/profile', driver.token, { [field]: value(driver) });
    expect(changed.statusCode).toBe(200);
    expect(isOnDisk(driver.photo)).toBe(isKept);
    expect(await served(driver.photo)).toBe(isKept ? 200 : 404);
    // The licence is a document the desk verifies: it stays whatever the fields name.
    expect(isOnDisk(driver.licence)).toBe(true);
    expect(await served(driver.licence)).toBe(200);
  });
});
