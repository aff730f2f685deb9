import * as fc from 'fast-check';

import { compactWrites, createOutbox, retryDelay, type PendingWrite } from './outbox';
import { RefusedWrite } from './transport';

type Tree = Record<string, Record<string, unknown>>;

const PATH = 'driverLocations/42';
const pos = (n: number): PendingWrite => ({ kind: 'replace', value: { latitude: n, status: 'in_progress' } });
const arrived: PendingWrite = { kind: 'merge', value: { status: 'arrived' } };

/** A database double for the outbox's `send`: applies writes while up, rejects them while down. */
function database() {
  const tree: Tree = {};
  const state = { isUp: true };
  const send = async (path: string, write: PendingWrite) => {
    if (!state.isUp) throw new TypeError('Network request failed');
    tree[path] = write.kind === 'replace' ? { ...write.value } : { ...tree[path], ...write.value };
  };
  return { tree, state, send };
}

describe('back-off', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [4, 8000],
    [5, 15000],
    [40, 15000],
  ])('waits %i failures out for %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});

describe('compacting the queue', () => {
  type Write = { kind: 'replace' | 'merge'; value: Record<string, unknown> };
  const apply = (writes: readonly Write[]) =>
    writes.reduce<Record<string, unknown>>(
      (record, w) => (w.kind === 'replace' ? { ...w.value } : { ...record, ...w.value }),
      { before: true },
    );
  const writeArb = fc.record({
    kind: fc.constantFrom<'replace' | 'merge'>('replace', 'merge'),
    value: fc.dictionary(fc.constantFrom('latitude', 'status', 'timestamp', 'completedAt'), fc.integer(), {
      minKeys: 1,
    }),
  });

  it('ends in the same record as sending everything, in at most three writes', () => {
    fc.assert(
      fc.property(fc.array(writeArb, { maxLength: 30 }), (writes) => {
        const compacted = compactWrites(writes);
        expect(apply(compacted)).toEqual(apply(writes));
        expect(compacted.length).toBeLessThanOrEqual(3);
        expect(compacted.filter((w) => w.kind === 'replace').length).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('keeps a merge that comes after the newest position behind it', () => {
    const merge = { kind: 'merge' as const, value: { status: 'completed' } };
    const newest = { kind: 'replace' as const, value: { latitude: 2 } };
    expect(compactWrites([{ kind: 'replace', value: { latitude: 1 } }, newest, merge])).toEqual([newest, merge]);
  });
});

describe('the seams for a stored queue and a background task', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('keeps what a record still owes in its storage, so a later run can send it', async () => {
    const stored = new Map<string, readonly PendingWrite[]>();
    const storage = { save: (path: string, waiting: readonly PendingWrite[]) => stored.set(path, waiting) };
    const offline = database();
    offline.state.isUp = false;
    const first = createOutbox({ send: offline.send, storage });
    first.queue(PATH, pos(1));
    // A write in flight is owed until it is answered: the run may end before.
    expect(stored.get(PATH)).toEqual([pos(1)]);
    first.queue(PATH, arrived);
    first.queue(PATH, pos(2));
    await first.sendNow();
    expect(stored.get(PATH)).toEqual([arrived, pos(2)]);
    first.stop();

    const online = database();
    const next = createOutbox({ send: online.send, storage });
    stored.get(PATH)?.forEach((write) => next.queue(PATH, write));
    await next.sendNow();
    expect(online.tree[PATH]).toEqual(pos(2).value);
    expect(stored.get(PATH)).toEqual([]);
    next.stop();
  });

  it('a kill while a write is in flight with a newer one queued keeps both for the next run', async () => {
    const stored = new Map<string, readonly PendingWrite[]>();
    const storage = { save: (path: string, waiting: readonly PendingWrite[]) => stored.set(path, waiting) };
    // The first write never gets its answer: the process dies with it in flight.
    const first = createOutbox({ send: () => new Promise<void>(() => undefined), storage });
    first.queue(PATH, pos(1));
    first.queue(PATH, arrived);
    first.stop();

    const online = database();
    const next = createOutbox({ send: online.send, storage });
    stored.get(PATH)?.forEach((write) => next.queue(PATH, write));
    await next.sendNow();
    // Without the write in flight, the merge would land on no position at all.
    expect(online.tree[PATH]).toEqual({ latitude: 1, status: 'arrived' });
    next.stop();
  });

  it('sends now without waiting out the back-off, and says when every write is answered', async () => {
    const db = database();
    db.state.isUp = false;
    const outbox = createOutbox({ send: db.send });
    outbox.subscribeDelivery(PATH, () => undefined);
    outbox.queue(PATH, pos(1));
    outbox.queue(PATH, arrived);
    await outbox.sendNow();
    expect(outbox.getDelivery(PATH)).toEqual({ pending: 2, lastConfirmedAt: null });

    db.state.isUp = true;
    await outbox.sendNow();
    expect(db.tree[PATH]).toEqual({ latitude: 1, status: 'arrived' });
    expect(outbox.getDelivery(PATH)).toEqual({ pending: 0, lastConfirmedAt: expect.any(Number) });
    outbox.stop();
  });

  it('ignores answers that come back after it stopped', async () => {
    let answer: (() => void) | undefined;
    const outbox = createOutbox({ send: () => new Promise<void>((resolve) => (answer = resolve)) });
    const seen: number[] = [];
    outbox.subscribeDelivery(PATH, (state) => seen.push(state.pending));
    outbox.queue(PATH, pos(1));
    outbox.stop();
    answer?.();
    await outbox.sendNow();
    expect(seen).toEqual([0, 1]);
  });
});

// A shift writes one record per ride: those no screen watches and no write waits for must go.
describe('records no one needs any more', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  const resolved = () => Promise.resolve();
  it.each([
    ['delivered', resolved, 'queue'],
    ['refused for good', () => Promise.reject(new RefusedWrite('HTTP 401')), 'queue'],
    ['handed to a transport that queues by itself', resolved, 'passThrough'],
  ] as const)('are forgotten once %s and unwatched, however many rides wrote', async (_case, send, how) => {
    const outbox = createOutbox({ send });
    for (let ride = 1; ride <= 30; ride += 1) {
      const path = `driverLocations/${ride}`;
      const stop = outbox.subscribeDelivery(path, () => undefined);
      outbox[how](path, pos(ride));
      outbox[how](path, arrived);
      await jest.advanceTimersByTimeAsync(0);
      stop();
      // The job screen's last write can land after the screen has closed.
      outbox[how](path, pos(ride));
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(outbox.size()).toEqual({ records: 0, pending: 0 });
  });

  it('keeps a record while it is watched or its writes wait for the network', async () => {
    const db = database();
    const outbox = createOutbox({ send: db.send });
    const stop = outbox.subscribeDelivery(PATH, () => undefined);
    outbox.queue(PATH, pos(1));
    await jest.advanceTimersByTimeAsync(0);
    expect(outbox.getDelivery(PATH)).toEqual({ pending: 0, lastConfirmedAt: expect.any(Number) });

    db.state.isUp = false;
    outbox.queue(PATH, pos(2));
    await jest.advanceTimersByTimeAsync(0);
    stop();
    expect(outbox.size()).toEqual({ records: 1, pending: 1 });

    db.state.isUp = true;
    await jest.advanceTimersByTimeAsync(1000);
    expect(db.tree[PATH]).toEqual(pos(2).value);
    expect(outbox.size()).toEqual({ records: 0, pending: 0 });
  });
});
