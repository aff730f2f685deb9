import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { flushRealtime, mergeRecord, replaceRecord, restoreRealtime, setRealtimeTransport } from '.';
import type { PendingWrite } from './outbox';
import { parseStoredWrites } from './storedOutbox';

// The outbox's record on disk across a kill: whatever step the process dies at, the next start
// reads back every write that was owed.

const KEY = 'realtime_outbox';

const failing = {
  replace: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))),
  merge: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))),
};

function recording() {
  const writes: [kind: string, path: string, value: unknown][] = [];
  return {
    writes,
    transport: {
      replace: jest.fn(async (path: string, value: unknown) => void writes.push(['replace', path, value])),
      merge: jest.fn(async (path: string, value: unknown) => void writes.push(['merge', path, value])),
    },
  };
}

/** The record a path ends in once its writes are applied in order. */
const replay = (writes: readonly PendingWrite[]) =>
  writes.reduce<Record<string, unknown>>(
    (record, w) => (w.kind === 'replace' ? { ...w.value } : { ...record, ...w.value }),
    {
      before: true,
    },
  );

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setRealtimeTransport(null);
  jest.useRealTimers();
});

describe('the outbox over a restart', () => {
  it('sends a merge queued before the kill, after the replace before it', async () => {
    setRealtimeTransport(failing);
    replaceRecord('driverLocations/7', { latitude: 19.1, status: 'in_progress' });
    mergeRecord('driverLocations/7', { status: 'arrived' });
    await flushRealtime();
    expect(warn).toHaveBeenCalledWith('Realtime write error: unknown: Network request failed');

    // The next process: nothing in memory, the record on disk.
    const db = recording();
    setRealtimeTransport(db.transport);
    await restoreRealtime();
    await flushRealtime();
    expect(db.writes).toEqual([
      ['replace', 'driverLocations/7', { latitude: 19.1, status: 'in_progress' }],
      ['merge', 'driverLocations/7', { status: 'arrived' }],
    ]);
    expect(parseStoredWrites(await AsyncStorage.getItem(KEY))).toEqual([]);
  });

  const writeArb = fc.record({
    kind: fc.constantFrom<'replace' | 'merge'>('replace', 'merge'),
    value: fc.dictionary(fc.constantFrom('latitude', 'status', 'completedAt'), fc.integer(), { minKeys: 1 }),
  });
  const recordArb = fc.dictionary(
    fc.integer({ min: 1, max: 99 }).map((id) => `driverLocations/${id}`),
    fc.array(writeArb, { minLength: 1, maxLength: 3 }),
    { minKeys: 1, maxKeys: 5 },
  );

  it('a kill at any step of a restore leaves a record that reads back whole', async () => {
    await fc.assert(
      fc.asyncProperty(recordArb, fc.boolean(), fc.nat(), async (stored, isEarlierBuild, killAt) => {
        await AsyncStorage.clear();
        const raw = JSON.stringify(isEarlierBuild ? stored : { version: 1, value: stored });
        await AsyncStorage.setItem(KEY, raw);
        // The store's double records every write; each is a point the process may die after.
        const setItem = jest.mocked(AsyncStorage.setItem);
        setItem.mockClear();
        // Still no network: every write is owed after the restore as before it.
        setRealtimeTransport(failing);
        await restoreRealtime();
        await flushRealtime();
        const disk = [raw, ...setItem.mock.calls.filter(([key]) => key === KEY).map(([, value]) => value)];
        // The process dies after any one of the record's writes: what the next start reads.
        const left = parseStoredWrites(disk[killAt % disk.length] ?? null);
        expect(Object.fromEntries(left.map(([path, writes]) => [path, replay(writes)]))).toEqual(
          Object.fromEntries(Object.entries(stored).map(([path, writes]) => [path, replay(writes as PendingWrite[])])),
        );
      }),
      { numRuns: 60 },
    );
  });
});
