import type * as FirebaseApp from 'firebase/app';
import type * as FirebaseDatabase from 'firebase/database';

import { network, type Unsubscribe } from '../platform/network';

import { log } from '../lib/log';

import { getItem } from './sessionStore';
import { settings, type Settings } from './settings';

// Writes to the realtime database. Set up once per run; screens never await a write and a
// write never throws into a screen. A write that cannot be delivered now waits in a small
// queue per record (the newest replace and the merges, in order) and goes out when the
// network returns; the Firebase SDK keeps such a queue of its own, so its writes pass through.

export type RealtimeValue = Record<string, unknown>;

export type RealtimeTransportImpl = {
  replace(path: string, value: RealtimeValue): Promise<void>;
  merge(path: string, value: RealtimeValue): Promise<void>;
  /** The record at a path, or null when there is none. */
  read?(path: string): Promise<unknown>;
  /** The transport holds writes through an outage by itself (the Firebase SDK). */
  queuesOffline?: boolean;
};

/** A write the database refused for good (4xx): sending it again would fail the same way. */
export class RefusedWrite extends Error {}

/** How long a REST write may take before it counts as failed and is tried again. */
const WRITE_TIMEOUT_MS = 10000;

/** Realtime keys may not contain these; a path built from one would name another record. */
const ILLEGAL_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isLegalKey(key: string): boolean {
  return key.length > 0 && !ILLEGAL_KEY.test(key);
}

function restTransport(
  databaseURL: string,
  fetchImpl: typeof fetch = fetch,
  sessionToken: () => Promise<string | null> = () => getItem('token'),
): RealtimeTransportImpl {
  // The database takes the driver's session token as `auth`; without one it refuses, as it should.
  const address = async (encoded: string) => {
    const token = await sessionToken().catch(() => null);
    return `${databaseURL}/${encoded}.json${token ? `?auth=${encodeURIComponent(token)}` : ''}`;
  };
  const send = async (method: 'PUT' | 'PATCH', path: string, value: RealtimeValue) => {
    // Keys may hold characters that mean something in a URL (?, %, spaces): each segment is encoded.
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    // A request on a dead link may hang for minutes; the queue behind it must not.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), WRITE_TIMEOUT_MS);
    try {
      const response = await fetchImpl(await address(encoded), {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(value),
        signal: controller.signal,
      });
      if (response.ok) return;
      const { status } = response;
      // Time-out and rate limit pass; any other 4xx is the database saying no to this write.
      if (status >= 400 && status < 500 && status !== 408 && status !== 429) throw new RefusedWrite(`HTTP ${status}`);
      throw new Error(`HTTP ${status}`);
    } finally {
      clearTimeout(timer);
    }
  };
  const read = async (path: string): Promise<unknown> => {
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), WRITE_TIMEOUT_MS);
    try {
      const response = await fetchImpl(await address(encoded), { signal: controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return (await response.json()) as unknown;
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    replace: (path, value) => send('PUT', path, value),
    merge: (path, value) => send('PATCH', path, value),
    read,
  };
}

type FirebaseModules = [typeof FirebaseApp, typeof FirebaseDatabase];

// The variable is read right here, not through settings: Expo inlines it and Metro then drops the
// import() from builds on the REST transport, which so carry no Firebase SDK at all.
const loadFirebase = (): Promise<FirebaseModules> =>
  process.env.EXPO_PUBLIC_REALTIME_TRANSPORT === 'firebase'
    ? import('./firebaseDb').then((sdk): FirebaseModules => [sdk.app, sdk.database])
    : Promise.reject(new Error('This build has no Firebase SDK'));

function firebaseTransport(
  config: Settings['firebase'],
  load: () => Promise<FirebaseModules> = loadFirebase,
): RealtimeTransportImpl {
  // The SDK is loaded when set-up starts and in its own chunk; writes made before it is
  // ready wait for it.
  const ready = load().then(([app, database]) => {
    const firebaseApp = app.getApps().length > 0 ? app.getApp() : app.initializeApp(config);
    return { db: database.getDatabase(firebaseApp), database };
  });
  ready.catch((error: unknown) => log.failure('Realtime setup error:', error));
  return {
    queuesOffline: true,
    async replace(path, value) {
      const { db, database } = await ready;
      await database.set(database.ref(db, path), value);
    },
    async merge(path, value) {
      const { db, database } = await ready;
      await database.update(database.ref(db, path), value);
    },
    async read(path) {
      const { db, database } = await ready;
      const snapshot = await database.get(database.ref(db, path));
      return snapshot.val() as unknown;
    },
  };
}

let transport: RealtimeTransportImpl | null = null;

export function initRealtime(current: Settings = settings): void {
  if (transport) return;
  transport =
    current.realtimeTransport === 'firebase'
      ? firebaseTransport(current.firebase)
      : restTransport(current.firebase.databaseURL);
}

/** Tests swap the transport; the queues, their timers and the network listener go with the old one. */
export function setRealtimeTransport(next: RealtimeTransportImpl | null): void {
  outboxes.forEach((box) => {
    if (box.retryTimer) clearTimeout(box.retryTimer);
  });
  outboxes.clear();
  stopListening?.();
  stopListening = null;
  transport = next;
}

export { restTransport as createRestTransport, firebaseTransport as createFirebaseTransport };

/** Drops keys whose value is undefined: the SDK rejects them synchronously. */
function clean(value: RealtimeValue): RealtimeValue {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined));
}

// ---- Delivery: one outbox per record path ----

export type WriteKind = 'replace' | 'merge';
export type PendingWrite = { kind: WriteKind; value: RealtimeValue };

/** What a record's writes look like from the screen: how many wait, and when one last landed. */
export type DeliveryState = { pending: number; lastConfirmedAt: number | null };

type Outbox = {
  queue: PendingWrite[];
  inFlight: PendingWrite | null;
  failures: number;
  retryTimer: ReturnType<typeof setTimeout> | null;
  state: DeliveryState;
  listeners: Set<(state: DeliveryState) => void>;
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

const IDLE: DeliveryState = { pending: 0, lastConfirmedAt: null };
const outboxes = new Map<string, Outbox>();
let stopListening: Unsubscribe | null = null;

function outboxOf(path: string): Outbox {
  let box = outboxes.get(path);
  if (!box) {
    box = {
      queue: [],
      inFlight: null,
      failures: 0,
      retryTimer: null,
      state: IDLE,
      listeners: new Set(),
    };
    outboxes.set(path, box);
  }
  return box;
}

function publish(box: Outbox, change: Partial<DeliveryState>): void {
  const next = { ...box.state, ...change };
  if (next.pending === box.state.pending && next.lastConfirmedAt === box.state.lastConfirmedAt) return;
  box.state = next;
  [...box.listeners].forEach((listener) => listener(next));
}

function pendingOf(box: Outbox): number {
  return box.queue.length + (box.inFlight ? 1 : 0);
}

/** The moment the network returns, every waiting record is tried again without waiting out its back-off. */
function listenForNetwork(): void {
  if (stopListening) return;
  stopListening = network.subscribeConnectivity((isConnected) => {
    if (!isConnected) return;
    outboxes.forEach((box, path) => {
      if (!box.retryTimer) return;
      clearTimeout(box.retryTimer);
      box.retryTimer = null;
      pump(path, box);
    });
  });
}

/** The transport's write as a promise: one that throws at once counts as one that failed. */
function send(current: RealtimeTransportImpl, path: string, write: PendingWrite): Promise<void> {
  try {
    return current[write.kind](path, write.value);
  } catch (error) {
    return Promise.reject(error);
  }
}

function pump(path: string, box: Outbox): void {
  const current = transport;
  if (!current || box.inFlight || box.retryTimer) return;
  const write = box.queue.shift();
  if (!write) return;
  box.inFlight = write;
  send(current, path, write).then(
    () => {
      if (outboxes.get(path) !== box) return;
      box.inFlight = null;
      box.failures = 0;
      publish(box, { pending: pendingOf(box), lastConfirmedAt: Date.now() });
      pump(path, box);
    },
    (error: unknown) => {
      if (outboxes.get(path) !== box) return;
      box.inFlight = null;
      if (error instanceof RefusedWrite) {
        log.failure('Realtime write refused:', error);
        publish(box, { pending: pendingOf(box) });
        pump(path, box);
        return;
      }
      // One line per outage, not one per retry.
      if (box.failures === 0) log.failure('Realtime write error:', error);
      box.failures += 1;
      box.queue = compactWrites([write, ...box.queue]);
      publish(box, { pending: pendingOf(box) });
      box.retryTimer = setTimeout(() => {
        box.retryTimer = null;
        pump(path, box);
      }, retryDelay(box.failures));
    },
  );
}

/** The SDK queues and retries by itself; only the count of its unanswered writes is kept here. */
function passThrough(current: RealtimeTransportImpl, path: string, write: PendingWrite): void {
  const box = outboxOf(path);
  publish(box, { pending: box.state.pending + 1 });
  const settle = (isConfirmed: boolean) => {
    if (outboxes.get(path) !== box) return;
    publish(box, {
      pending: Math.max(0, box.state.pending - 1),
      lastConfirmedAt: isConfirmed ? Date.now() : box.state.lastConfirmedAt,
    });
  };
  send(current, path, write).then(
    () => settle(true),
    (error: unknown) => {
      log.failure('Realtime write error:', error);
      settle(false);
    },
  );
}

function write(kind: WriteKind, path: string, value: RealtimeValue): void {
  if (!transport) initRealtime();
  const current = transport;
  if (!current) return;
  const pendingWrite: PendingWrite = { kind, value: clean(value) };
  if (current.queuesOffline) {
    passThrough(current, path, pendingWrite);
    return;
  }
  listenForNetwork();
  const box = outboxOf(path);
  box.queue = compactWrites([...box.queue, pendingWrite]);
  publish(box, { pending: pendingOf(box) });
  pump(path, box);
}

export function replaceRecord(path: string, value: RealtimeValue): void {
  write('replace', path, value);
}

export function mergeRecord(path: string, value: RealtimeValue): void {
  write('merge', path, value);
}

/**
 * Reads a record once; null when there is none, it is not an object, or it cannot be read (no
 * network, no read access). Never throws.
 */
export async function readRecord(path: string): Promise<RealtimeValue | null> {
  if (!transport) initRealtime();
  const read = transport?.read;
  if (!read || !transport) return null;
  try {
    const value = await read.call(transport, path);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RealtimeValue) : null;
  } catch (error) {
    log.failure('Realtime read error:', error);
    return null;
  }
}

/** The delivery state of a record as it stands now; the same object until it changes. */
export function getDelivery(path: string): DeliveryState {
  return outboxes.get(path)?.state ?? IDLE;
}

/**
 * Calls back at once with the record's delivery state and again on each change; the returned
 * function stops it. Works with `useSyncExternalStore` beside `getDelivery`.
 */
export function subscribeDelivery(path: string, listener: (state: DeliveryState) => void): Unsubscribe {
  const box = outboxOf(path);
  const entry = (state: DeliveryState) => listener(state);
  box.listeners.add(entry);
  listener(box.state);
  return () => {
    box.listeners.delete(entry);
  };
}

/** The `DriverLocation` path of a booking, or null when the id is not a legal key. */
export function driverLocationPath(bookingId: number | string): string | null {
  const key = String(bookingId);
  if (!isLegalKey(key)) {
    log.warn('Realtime write skipped, illegal booking key');
    return null;
  }
  return `driverLocations/${key}`;
}
