import type { Position } from '../platform/location/types';

import { mergeDriverLocation, statusRecord, tripPositionRecord, writeDriverLocation } from './driverLocation';
import {
  createFirebaseTransport,
  createRestTransport,
  driverLocationPath,
  mergeRecord,
  replaceRecord,
  setRealtimeTransport,
  type RealtimeTransportImpl,
} from './realtime';
import { settings } from './settings';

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
}));

function restDouble() {
  const tree: Tree = {};
  const urls: string[] = [];
  const fetchImpl = jest.fn(async (url: string, init: RequestInit) => {
    urls.push(url);
    const path = decodeURIComponent(url.replace('http://db.test/', '').replace(/\.json$/, ''));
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
});
