import type { Position } from '../../platform/location/types';
import { networkFake } from '../../platform/network/network.fake';

import { mergeDriverLocation, statusRecord, tripPositionRecord, writeDriverLocation } from '../driverLocation';
import {
  createFirebaseTransport,
  createRestTransport,
  driverLocationPath,
  getDelivery,
  mergeRecord,
  readRecord,
  replaceRecord,
  setRealtimeTransport,
  subscribeDelivery,
  type DeliveryState,
  type RealtimeTransportImpl,
} from '.';
import { settings } from '../settings';

type Tree = Record<string, Record<string, unknown>>;

// A database double with the two write semantics: set replaces, update merges. Like the SDK,
// it refuses undefined values synchronously.
function mockApplyWrite(tree: Tree, path: string, value: Record<string, unknown>, kind: 'replace' | 'merge') {
  if (Object.values(value).some((v) => v === undefined)) throw new Error('value argument contains undefined');
  const withoutNulls = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null));
  tree[path] = withoutNulls(kind === 'replace' ? value : { ...tree[path], ...value });
}

const mockFirebaseTree: Tree = {};
jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn((config: unknown) => ({ config })),
}));
jest.mock('firebase/database', () => ({
  getDatabase: () => ({}),
  ref: (_db: unknown, path: string) => ({ path }),
  set: jest.fn((ref: { path: string }, value: Record<string, unknown>) => {
    mockApplyWrite(mockFirebaseTree, ref.path, value, 'replace');
    return Promise.resolve();
  }),
  update: jest.fn((ref: { path: string }, value: Record<string, unknown>) => {
    mockApplyWrite(mockFirebaseTree, ref.path, value, 'merge');
    return Promise.resolve();
  }),
  get: jest.fn((ref: { path: string }) => Promise.resolve({ val: () => mockFirebaseTree[ref.path] ?? null })),
}));

function restDouble() {
  const tree: Tree = {};
  const urls: string[] = [];
  const fetchImpl = jest.fn(async (url: string, init: RequestInit) => {
    urls.push(url);
    const path = decodeURIComponent(url.replace('http://db.test/', '').replace(/\.json$/, ''));
    if (init.method === undefined) return new Response(JSON.stringify(tree[path] ?? null), { status: 200 });
    mockApplyWrite(tree, path, JSON.parse(String(init.body)), init.method === 'PUT' ? 'replace' : 'merge');
    return new Response('null', { status: 200 });
  });
  return { tree, urls, transport: createRestTransport('http://db.test', fetchImpl as unknown as typeof fetch) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const position: Position = { latitude: 19.1, longitude: 72.9, accuracy: 6, heading: null, speed: null, timestamp: 0 };

afterEach(() => setRealtimeTransport(null));

describe.each([
  [
    'firebase',
    () => {
      // Jest cannot run the dynamic import; the same modules, required.
      const load = async () => [jest.requireMock('firebase/app'), jest.requireMock('firebase/database')] as never;
      setRealtimeTransport(createFirebaseTransport(settings.firebase, load));
      return mockFirebaseTree;
    },
  ],
  [
    'rest',
    () => {
      const rest = restDouble();
      setRealtimeTransport(rest.transport);
      return rest.tree;
    },
  ],
])('the %s transport', (_name, setUp) => {
  it('keeps the same DriverLocation record through replace, merge and replace', async () => {
    const tree = setUp();
    const trip = { isCompleted: false, tripStartTime: 1000, tripDuration: '00:05', completion: null };
    writeDriverLocation(42, tripPositionRecord(position, trip, 2000));
    await flush();
    expect(tree['driverLocations/42']).toEqual({
      latitude: 19.1,
      longitude: 72.9,
      timestamp: 2000,
      accuracy: 6,
      heading: 0,
      speed: 0,
      status: 'in_progress',
      tripStartTime: 1000,
      tripDuration: '00:05',
    });

    const completion = { completedAt: 3000, finalTripDuration: '00:06', apiResponse: 'Ride completed' };
    mergeDriverLocation(42, statusRecord('completed', 3000, completion));
    await flush();
    expect(tree['driverLocations/42']).toMatchObject({
      ...completion,
      status: 'completed',
      latitude: 19.1,
      tripStartTime: 1000,
    });

    writeDriverLocation(42, tripPositionRecord(position, { ...trip, isCompleted: true, completion }, 4000));
    await flush();
    expect(tree['driverLocations/42']).toMatchObject({ ...completion, status: 'completed', timestamp: 4000 });
  });

  it('reads a record back, and null where there is none', async () => {
    setUp();
    replaceRecord('driverLocations/9', { status: 'in_progress', tripStartTime: 1000 });
    await flush();
    expect(await readRecord('driverLocations/9')).toEqual({ status: 'in_progress', tripStartTime: 1000 });
    expect(await readRecord('driverLocations/10')).toBeNull();
  });

  it('drops undefined fields instead of throwing into the caller', async () => {
    const tree = setUp();
    expect(() => replaceRecord('driverLocations/7', { latitude: 1, speed: undefined })).not.toThrow();
    await flush();
    expect(tree['driverLocations/7']).toEqual({ latitude: 1 });
  });
});

describe('writes never reach the caller', () => {
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('offline'))],
  ])('a transport that %s is logged and dropped', async (_case, fail) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const transport: RealtimeTransportImpl = { replace: jest.fn(fail), merge: jest.fn(fail) };
    setRealtimeTransport(transport);
    expect(() => replaceRecord('driverLocations/1', { a: 1 })).not.toThrow();
    expect(() => mergeRecord('driverLocations/1', { a: 1 })).not.toThrow();
    await flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Realtime write error:'));
  });
});

describe('reading a record that cannot be read', () => {
  it.each([
    ['a transport that cannot read', { replace: jest.fn(), merge: jest.fn() }],
    ['a failing read', { replace: jest.fn(), merge: jest.fn(), read: () => Promise.reject(new Error('offline')) }],
    ['a value that is no record', { replace: jest.fn(), merge: jest.fn(), read: async () => 'text' }],
  ])('%s gives null', async (_case, transport) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setRealtimeTransport(transport as RealtimeTransportImpl);
    expect(await readRecord('driverLocations/1')).toBeNull();
  });
});

describe('booking ids in paths', () => {
  it.each(['42/../7', 'a.b', 'x#y', 'x$y', '[1]', 'line\nbreak', ''])('%j is refused', (id) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(driverLocationPath(id)).toBeNull();
  });

  it('encodes a legal key with URL characters in the REST path', async () => {
    const rest = restDouble();
    setRealtimeTransport(rest.transport);
    writeDriverLocation(
      'a b?c%d',
      tripPositionRecord(
        position,
        { isCompleted: false, tripStartTime: 0, tripDuration: '00:00', completion: null },
        0,
      ),
    );
    await flush();
    expect(rest.urls).toEqual(['http://db.test/driverLocations/a%20b%3Fc%25d.json']);
    expect(rest.tree['driverLocations/a b?c%d']).toBeDefined();
  });

  it.each([
    ['the session token as auth', 'tok+en/1', '?auth=tok%2Ben%2F1'],
    ['no auth while signed out', null, ''],
  ])('sends %s on every REST write and read', async (_case, token, query) => {
    const urls: string[] = [];
    const fetchImpl = jest.fn(async (url: string) => {
      urls.push(url);
      return new Response('null', { status: 200 });
    });
    const transport = createRestTransport('http://db.test', fetchImpl as unknown as typeof fetch, async () => token);
    await transport.replace('driverLocations/7', { latitude: 1 });
    await transport.merge('driverLocations/7', { status: 'completed' });
    await transport.read?.('driverLocations/7');
    expect(urls).toEqual(Array(3).fill(`http://db.test/driverLocations/7.json${query}`));
  });
});

describe('delivery through an outage', () => {
  type Sent = { kind: 'replace' | 'merge'; path: string; value: Record<string, unknown> };

  /** A transport that applies writes to a tree while up and rejects them while down. */
  function flakyTransport() {
    const tree: Tree = {};
    const sent: Sent[] = [];
    const state = { isUp: true };
    const apply = (kind: Sent['kind']) => async (path: string, value: Record<string, unknown>) => {
      if (!state.isUp) throw new TypeError('Network request failed');
      sent.push({ kind, path, value });
      mockApplyWrite(tree, path, value, kind);
    };
    const transport: RealtimeTransportImpl = { replace: apply('replace'), merge: apply('merge') };
    return { tree, sent, state, transport };
  }

  const pos = (n: number) => ({ latitude: n, longitude: n, status: 'in_progress', timestamp: n });
  const PATH = 'driverLocations/42';

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setRealtimeTransport(null);
    networkFake.reset();
    jest.useRealTimers();
  });

  it('sends the newest position and every merge, in order, the moment the network returns', async () => {
    const flaky = flakyTransport();
    setRealtimeTransport(flaky.transport);
    const states: DeliveryState[] = [];
    const stop = subscribeDelivery(PATH, (s) => states.push(s));

    replaceRecord(PATH, pos(1));
    await jest.advanceTimersByTimeAsync(0);
    const confirmedAt = getDelivery(PATH).lastConfirmedAt;
    expect(confirmedAt).not.toBeNull();

    flaky.state.isUp = false;
    networkFake.setConnected(false);
    replaceRecord(PATH, pos(2));
    mergeRecord(PATH, { status: 'arrived', timestamp: 2 });
    replaceRecord(PATH, pos(3));
    mergeRecord(PATH, { status: 'completed', completedAt: 9 });
    replaceRecord(PATH, pos(4));
    mergeRecord(PATH, { apiResponse: 'done' });
    await jest.advanceTimersByTimeAsync(500);
    expect(getDelivery(PATH)).toEqual({ pending: 3, lastConfirmedAt: confirmedAt });
    expect(flaky.tree[PATH]).toEqual(pos(1));

    // Half the first back-off gone: only the network event can send them now.
    flaky.state.isUp = true;
    networkFake.setConnected(true);
    await jest.advanceTimersByTimeAsync(0);

    expect(flaky.sent.slice(1)).toEqual([
      { kind: 'merge', path: PATH, value: { status: 'completed', timestamp: 2, completedAt: 9 } },
      { kind: 'replace', path: PATH, value: pos(4) },
      { kind: 'merge', path: PATH, value: { apiResponse: 'done' } },
    ]);
    expect(flaky.tree[PATH]).toEqual({ ...pos(4), apiResponse: 'done' });
    expect(getDelivery(PATH).pending).toBe(0);
    expect(states.at(-1)?.lastConfirmedAt).toBeGreaterThan(confirmedAt ?? 0);

    stop();
    const seen = states.length;
    replaceRecord(PATH, pos(5));
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toHaveLength(seen);
  });

  it('retries with back-off when no network event comes, and logs an outage once', async () => {
    const flaky = flakyTransport();
    setRealtimeTransport(flaky.transport);
    flaky.state.isUp = false;
    replaceRecord(PATH, pos(1));
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    expect(console.warn).toHaveBeenCalledTimes(1);
    flaky.state.isUp = true;
    await jest.advanceTimersByTimeAsync(7999);
    expect(flaky.sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(flaky.tree[PATH]).toEqual(pos(1));
  });

  it('keeps records apart: one record failing holds up no other', async () => {
    const flaky = flakyTransport();
    const blocked = new Set(['driverLocations/1']);
    setRealtimeTransport({
      replace: (path, value) =>
        blocked.has(path) ? Promise.reject(new Error('HTTP 503')) : flaky.transport.replace(path, value),
      merge: flaky.transport.merge,
    });
    replaceRecord('driverLocations/1', pos(1));
    replaceRecord('driverLocations/2', pos(2));
    await jest.advanceTimersByTimeAsync(0);
    expect(getDelivery('driverLocations/1').pending).toBe(1);
    expect(flaky.tree['driverLocations/2']).toEqual(pos(2));
  });

  it('leaves queueing to the Firebase SDK and counts its unanswered writes', async () => {
    const answers: (() => void)[] = [];
    setRealtimeTransport({
      queuesOffline: true,
      replace: () => new Promise<void>((resolve) => answers.push(resolve)),
      merge: () => new Promise<void>((resolve) => answers.push(resolve)),
    });
    subscribeDelivery(PATH, () => undefined);
    replaceRecord(PATH, pos(1));
    replaceRecord(PATH, pos(2));
    mergeRecord(PATH, { status: 'completed' });
    expect(answers).toHaveLength(3);
    expect(getDelivery(PATH)).toEqual({ pending: 3, lastConfirmedAt: null });
    answers.forEach((answer) => answer());
    await jest.advanceTimersByTimeAsync(0);
    expect(getDelivery(PATH)).toEqual({ pending: 0, lastConfirmedAt: expect.any(Number) });
  });
});

describe('the Firebase SDK in a build', () => {
  const original = process.env.EXPO_PUBLIC_REALTIME_TRANSPORT;
  afterEach(() => {
    if (original === undefined) delete process.env.EXPO_PUBLIC_REALTIME_TRANSPORT;
    else process.env.EXPO_PUBLIC_REALTIME_TRANSPORT = original;
  });

  // The loader reads the build variable itself (so that builds on REST drop the SDK): a build
  // set to "firebase" must still get it, or its positions would never be written.
  it('is loaded by a build whose realtime transport is "firebase"', async () => {
    process.env.EXPO_PUBLIC_REALTIME_TRANSPORT = 'firebase';
    await createFirebaseTransport(settings.firebase).replace('driverLocations/77', { latitude: 1, longitude: 2 });
    expect(mockFirebaseTree['driverLocations/77']).toEqual({ latitude: 1, longitude: 2 });
  });

  it('is absent from a build on REST: a Firebase write there fails instead of hanging', async () => {
    delete process.env.EXPO_PUBLIC_REALTIME_TRANSPORT;
    const failure = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      createFirebaseTransport(settings.firebase).replace('driverLocations/78', { latitude: 1 }),
    ).rejects.toThrow('no Firebase SDK');
    expect(mockFirebaseTree['driverLocations/78']).toBeUndefined();
    failure.mockRestore();
    warn.mockRestore();
  });
});
