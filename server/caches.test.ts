import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DroppableValue, SessionCache, type Session } from './caches';
import { bearer, call, postRegistration, registeredDriver, registrationParts, startServer } from './testing/helpers';

/** A load whose answer the test gives when it wants. */
function deferredLoads<T = string>() {
  const answers: ((value: T) => void)[] = [];
  const load = jest.fn(() => new Promise<T>((resolve) => answers.push(resolve)));
  return { load, answer: (index: number, value: T) => answers[index]?.(value) };
}

const T0 = Date.parse('2025-03-01T10:00:00Z');
const HOUR = 3_600_000;
const session = (holder: string, expiresAt = T0 + HOUR): Session<string> => ({
  holder,
  expiresAt: new Date(expiresAt),
});

type Loading = { get(load: () => Promise<string>): Promise<string | null>; drop(): void };

// Both caches keep the same rule for loads and drops; each row puts one behind `get(load)`.
describe.each<[string, () => Loading]>([
  ['DroppableValue', () => new DroppableValue<string>()],
  [
    'SessionCache behind get(load)',
    () => {
      const cache = new SessionCache<string>();
      return {
        get: (load) => cache.get('token hash', T0, async () => session(await load())),
        drop: () => cache.drop(),
      };
    },
  ],
])('%s', (_name, make) => {
  it('loads once for callers that arrive together, then answers from memory', async () => {
    const { load, answer } = deferredLoads();
    const cache = make();
    const first = cache.get(load);
    const second = cache.get(load);
    answer(0, 'loaded');
    expect(await Promise.all([first, second])).toEqual(['loaded', 'loaded']);
    expect(await cache.get(load)).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never keeps an answer whose load began before a drop', async () => {
    const { load, answer } = deferredLoads();
    const cache = make();
    const before = cache.get(load);
    cache.drop();
    const after = cache.get(load);
    answer(1, 'after the write');
    answer(0, 'before the write');
    expect(await before).toBe('before the write');
    expect(await after).toBe('after the write');
    expect(await cache.get(load)).toBe('after the write');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing from a failed load', async () => {
    const cache = make();
    await expect(cache.get(() => Promise.reject(new Error('database gone')))).rejects.toThrow('database gone');
    expect(await cache.get(async () => 'fresh')).toBe('fresh');
  });
});

describe('SessionCache', () => {
  it('keeps a holder until the session expires, then asks again', async () => {
    const cache = new SessionCache<string>();
    const load = jest.fn(async () => session('ravi', T0 + 60_000));
    expect(await cache.get('t', T0, load)).toBe('ravi');
    expect(await cache.get('t', T0 + 59_999, load)).toBe('ravi');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await cache.get('t', T0 + 60_000, load)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a holder left unused for IDLE_MS; each use keeps it longer', async () => {
    const cache = new SessionCache<string>();
    const load = jest.fn(async () => session('ravi', T0 + 24 * HOUR));
    const idle = SessionCache.IDLE_MS;
    await cache.get('t', T0, load);
    await cache.get('t', T0 + idle - 1, load);
    await cache.get('t', T0 + 2 * idle - 2, load);
    expect(load).toHaveBeenCalledTimes(1);
    await cache.get('t', T0 + 3 * idle - 2, load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps no answer for an unknown token', async () => {
    const cache = new SessionCache<string>();
    const load = jest.fn(async () => null);
    expect(await cache.get('t', T0, load)).toBeNull();
    expect(await cache.get('t', T0, load)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers null to a caller who joined a lookup and whose clock is past the expiry', async () => {
    const cache = new SessionCache<string>();
    const { load, answer } = deferredLoads<Session<string> | null>();
    const early = cache.get('t', T0, load);
    const late = cache.get('t', T0 + 2 * HOUR, load);
    answer(0, session('ravi', T0 + HOUR));
    expect(await early).toBe('ravi');
    expect(await late).toBeNull();
  });

  it('holds at most its bound of entries, still answering every token', async () => {
    const cache = new SessionCache<string>(2);
    for (const token of ['a', 'b', 'c']) {
      expect(await cache.get(token, T0, async () => session(`holder of ${token}`))).toBe(`holder of ${token}`);
      expect(cache.size).toBeLessThanOrEqual(2);
    }
  });
});

describe('writes to the cached tables', () => {
  // Their write functions drop the caches; a statement elsewhere would leave a stale answer.
  const TABLE_MODULES = new Set(['bookings.ts', 'driverRows.ts', 'sessions.ts']);
  // It fills an empty database before the service answers, when nothing is cached yet.
  const BEFORE_SERVING = new Set(['seed.ts']);
  const WRITE = /\b(INSERT\s+INTO|UPDATE|DELETE\s+FROM)\s+(bookings|drivers|sessions)\b/i;

  it('are made only by the table modules', () => {
    const writers = readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.startsWith('testing'))
      .filter((file) => WRITE.test(readFileSync(path.join(__dirname, file), 'utf8')))
      .filter((file) => !BEFORE_SERVING.has(file));
    expect(writers.sort()).toEqual([...TABLE_MODULES].sort());
  });

  it("show in a signed-in driver's very next request, whoever made them", async () => {
    const app = await startServer();
    try {
      const driver = await registeredDriver(app, '9300000001');
      const profile = async () => (await call(app, 'GET', '/driver/profile', driver.token)).json().driver;
      const polled = async () => (await call(app, 'GET', '/driver/ride/rideRequests', driver.token)).statusCode;
      const desk = (verified: boolean) =>
        app.inject({ method: 'POST', url: `/dispatch/api/drivers/${driver.id}/verified`, payload: { verified } });

      expect(await polled()).toBe(200);
      await desk(false);
      expect(await polled()).toBe(403);
      await desk(true);
      expect(await polled()).toBe(200);

      await call(app, 'PUT', '/driver/profile', driver.token, { gender: 'Female' });
      expect(await profile()).toMatchObject({ gender: 'Female' });
      const renamed = registrationParts('9300000001', { name: { name: 'name', value: 'Asha R. Rao' } });
      expect((await postRegistration(app, renamed, bearer(driver.token))).statusCode).toBe(200);
      expect(await profile()).toMatchObject({ name: 'Asha R. Rao', gender: 'Female' });
    } finally {
      await app.close();
    }
  });
});
