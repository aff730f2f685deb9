import { log } from '../../lib/log';

import { RefusedWrite, type RealtimeValue } from './transport';

// One queue per record path. A write that cannot be delivered now waits, compacted to the
// newest replace and the merges in order, and is tried again with back-off, or at once when
// something says the way is open again (`sendNow`). The delivery state of each path is what
// the tracking chip shows. The outbox knows no transport, network or store: those come in
// through its options, so the queue can later be kept on disk and driven from a background task.

export type WriteKind = 'replace' | 'merge';
export type PendingWrite = { kind: WriteKind; value: RealtimeValue };

/** What a record's writes look like from the screen: how many wait, and when one last landed. */
export type DeliveryState = { pending: number; lastConfirmedAt: number | null };

export type Unsubscribe = () => void;

/** Where the writes a record still owes are kept between runs. */
export type OutboxStorage = {
  /**
   * The record's undelivered writes, oldest first, each time they change; empty once all have
   * landed. A write in flight counts as undelivered: resending a replace or a merge is harmless.
   * Writes read back at the next start go in through `queue`, in the same order.
   */
  save(path: string, waiting: readonly PendingWrite[]): void;
};

export type OutboxOptions = {
  /** Delivers one write. A `RefusedWrite` drops it; any other failure keeps it for a retry. */
  send(path: string, write: PendingWrite): Promise<void>;
  /** Events that end every back-off at once (the network returning); subscribed with the first queued write. */
  wakeUps?: (endBackOffs: () => void) => Unsubscribe;
  storage?: OutboxStorage;
};

export type Outbox = {
  /** Queues a write behind the record's earlier ones and sends it when its turn comes. */
  queue(path: string, write: PendingWrite): void;
  /** Sends a write at once for a transport that queues by itself; only its answer is counted. */
  passThrough(path: string, write: PendingWrite): void;
  /**
   * Every record waiting out a back-off is tried now. Resolves once no write is in flight:
   * each record is then delivered or waiting again.
   */
  sendNow(): Promise<void>;
  /** The delivery state of a record as it stands now; the same object until it changes. */
  getDelivery(path: string): DeliveryState;
  /** Calls back at once with the record's delivery state and again on each change. */
  subscribeDelivery(path: string, listener: (state: DeliveryState) => void): Unsubscribe;
  /** Ends the timers and the wake-up subscription; answers still on their way are ignored. */
  stop(): void;
  /** Records held and writes waiting, over all records. */
  size(): { records: number; pending: number };
};

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 15000;

/** 1 s, 2 s, 4 s, 8 s, then every 15 s: a phone without a network event still catches up soon. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);
}

/**
 * The writes still worth sending, in order, with the same end result as sending them all: only
 * the newest replace is kept (it overwrites everything before it), and merges next to each
 * other become one (later fields win). A merge is never dropped and never moves before a
 * replace that came ahead of it; the queue never holds more than merge, replace, merge.
 */
export function compactWrites(writes: readonly PendingWrite[]): PendingWrite[] {
  let lastReplace = -1;
  writes.forEach((write, index) => {
    if (write.kind === 'replace') lastReplace = index;
  });
  const out: PendingWrite[] = [];
  writes.forEach((write, index) => {
    if (write.kind === 'replace' && index !== lastReplace) return;
    const previous = out[out.length - 1];
    if (write.kind === 'merge' && previous?.kind === 'merge') {
      out[out.length - 1] = { kind: 'merge', value: { ...previous.value, ...write.value } };
    } else {
      out.push(write);
    }
  });
  return out;
}

export const IDLE_DELIVERY: DeliveryState = { pending: 0, lastConfirmedAt: null };

type Box = {
  queue: PendingWrite[];
  inFlight: PendingWrite | null;
  failures: number;
  retryTimer: ReturnType<typeof setTimeout> | null;
  state: DeliveryState;
  listeners: Set<(state: DeliveryState) => void>;
};

/** The transport's write as a promise: one that throws at once counts as one that failed. */
function attempt(send: OutboxOptions['send'], path: string, write: PendingWrite): Promise<void> {
  try {
    return send(path, write);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createOutbox({ send, wakeUps, storage }: OutboxOptions): Outbox {
  const boxes = new Map<string, Box>();
  let stopWakeUps: Unsubscribe | null = null;
  let isStopped = false;
  let sending = 0;
  let settledWaiters: (() => void)[] = [];

  const boxOf = (path: string): Box => {
    let box = boxes.get(path);
    if (!box) {
      box = { queue: [], inFlight: null, failures: 0, retryTimer: null, state: IDLE_DELIVERY, listeners: new Set() };
      boxes.set(path, box);
    }
    return box;
  };

  const publish = (box: Box, change: Partial<DeliveryState>): void => {
    const next = { ...box.state, ...change };
    if (next.pending === box.state.pending && next.lastConfirmedAt === box.state.lastConfirmedAt) return;
    box.state = next;
    [...box.listeners].forEach((listener) => listener(next));
  };

  const pendingOf = (box: Box): number => box.queue.length + (box.inFlight ? 1 : 0);

  /**
   * A record nobody watches and nothing waits for is forgotten: every ride writes to a record of
   * its own, and a shift must not keep one per ride. Its next watcher starts from no confirmation.
   */
  const forgetIfDone = (path: string, box: Box): void => {
    const isDone = box.queue.length === 0 && !box.inFlight && !box.retryTimer && box.state.pending === 0;
    if (isDone && box.listeners.size === 0 && boxes.get(path) === box) boxes.delete(path);
  };

  const keep = (path: string, box: Box): void =>
    storage?.save(path, box.inFlight ? [box.inFlight, ...box.queue] : [...box.queue]);

  const releaseWaiters = (): void => {
    if (sending > 0) return;
    const waiters = settledWaiters;
    settledWaiters = [];
    waiters.forEach((resolve) => resolve());
  };

  /** Sends through `send` and counts it as in flight until it is answered. */
  const dispatch = (path: string, write: PendingWrite, onAnswer: (error: unknown, isDone: boolean) => void) => {
    sending += 1;
    const answer = (error: unknown, isDone: boolean) => {
      sending -= 1;
      onAnswer(error, isDone);
      releaseWaiters();
    };
    attempt(send, path, write).then(
      () => answer(null, true),
      (error: unknown) => answer(error, false),
    );
  };

  const pump = (path: string, box: Box): void => {
    if (box.inFlight || box.retryTimer) return;
    const write = box.queue.shift();
    if (!write) return;
    box.inFlight = write;
    dispatch(path, write, (error, isDone) => {
      // A stopped outbox has handed its records on; a late answer changes nothing.
      if (isStopped) return;
      box.inFlight = null;
      if (isDone) {
        box.failures = 0;
        keep(path, box);
        publish(box, { pending: pendingOf(box), lastConfirmedAt: Date.now() });
        pump(path, box);
        forgetIfDone(path, box);
        return;
      }
      if (error instanceof RefusedWrite) {
        log.failure('Realtime write refused:', error);
        keep(path, box);
        publish(box, { pending: pendingOf(box) });
        pump(path, box);
        forgetIfDone(path, box);
        return;
      }
      // One line per outage, not one per retry.
      if (box.failures === 0) log.failure('Realtime write error:', error);
      box.failures += 1;
      box.queue = compactWrites([write, ...box.queue]);
      keep(path, box);
      publish(box, { pending: pendingOf(box) });
      box.retryTimer = setTimeout(() => {
        box.retryTimer = null;
        pump(path, box);
      }, retryDelay(box.failures));
    });
  };

  const endBackOffs = (): void => {
    boxes.forEach((box, path) => {
      if (!box.retryTimer) return;
      clearTimeout(box.retryTimer);
      box.retryTimer = null;
      pump(path, box);
    });
  };

  const sendNow = (): Promise<void> => {
    endBackOffs();
    const settled = new Promise<void>((resolve) => settledWaiters.push(resolve));
    releaseWaiters();
    return settled;
  };

  return {
    queue(path, write) {
      if (isStopped) return;
      if (!stopWakeUps && wakeUps) stopWakeUps = wakeUps(endBackOffs);
      const box = boxOf(path);
      box.queue = compactWrites([...box.queue, write]);
      keep(path, box);
      publish(box, { pending: pendingOf(box) });
      pump(path, box);
    },

    passThrough(path, write) {
      if (isStopped) return;
      const box = boxOf(path);
      publish(box, { pending: box.state.pending + 1 });
      dispatch(path, write, (error, isDone) => {
        if (!isDone) log.failure('Realtime write error:', error);
        if (isStopped) return;
        publish(box, {
          pending: Math.max(0, box.state.pending - 1),
          lastConfirmedAt: isDone ? Date.now() : box.state.lastConfirmedAt,
        });
        forgetIfDone(path, box);
      });
    },

    sendNow,

    getDelivery: (path) => boxes.get(path)?.state ?? IDLE_DELIVERY,

    subscribeDelivery(path, listener) {
      const box = boxOf(path);
      const entry = (state: DeliveryState) => listener(state);
      box.listeners.add(entry);
      listener(box.state);
      return () => {
        box.listeners.delete(entry);
        forgetIfDone(path, box);
      };
    },

    size() {
      let pending = 0;
      boxes.forEach((box) => {
        pending += box.state.pending;
      });
      return { records: boxes.size, pending };
    },

    stop() {
      isStopped = true;
      boxes.forEach((box) => {
        if (box.retryTimer) clearTimeout(box.retryTimer);
      });
      boxes.clear();
      stopWakeUps?.();
      stopWakeUps = null;
    },
  };
}
