import { network } from '../../platform/network';
import { log } from '../../lib/log';
import { benchFigure } from '../benchHook';
import { settings, type Settings } from '../settings';

import { createFirebaseTransport } from './firebase';
import {
  createOutbox,
  type DeliveryState,
  type Outbox,
  type PendingWrite,
  type Unsubscribe,
  type WriteKind,
} from './outbox';
import { createRestTransport } from './rest';
import { createStoredOutbox } from './storedOutbox';
import type { RealtimeTransportImpl, RealtimeValue } from './transport';

// Writes to the realtime database. Set up once per run; screens never await a write and a
// write never throws into a screen. REST writes go through the outbox (a queue per record,
// sent again when the network returns); the Firebase SDK keeps such a queue of its own, so its
// writes pass through and are only counted.

export type { RealtimeTransportImpl, RealtimeValue } from './transport';
export { RefusedWrite } from './transport';
export type { DeliveryState, PendingWrite, WriteKind } from './outbox';
export { compactWrites, retryDelay } from './outbox';
export { createRestTransport } from './rest';
export { createFirebaseTransport } from './firebase';

/** Realtime keys may not contain these; a path built from one would name another record. */
const ILLEGAL_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isLegalKey(key: string): boolean {
  return key.length > 0 && !ILLEGAL_KEY.test(key);
}

let transport: RealtimeTransportImpl | null = null;

/** The write through whichever transport is set; one without a transport fails and waits. */
function sendThrough(path: string, write: PendingWrite): Promise<void> {
  if (!transport) return Promise.reject(new Error('No realtime transport'));
  return transport[write.kind](path, write.value);
}

let storage = createStoredOutbox();

const newOutbox = (): Outbox =>
  createOutbox({
    send: sendThrough,
    // The moment the network returns, every waiting record goes without waiting out its back-off.
    wakeUps: (endBackOffs) =>
      network.subscribeConnectivity((isConnected) => {
        if (isConnected) endBackOffs();
      }),
    storage,
  });

let outbox = newOutbox();
benchFigure('outbox', () => outbox.size());

/** The stored writes of an earlier run, queued once; writes made meanwhile wait behind them. */
let restoring: Promise<void> | null = null;
let early: [WriteKind, string, RealtimeValue][] | null = null;

function restore(): Promise<void> {
  if (restoring) return restoring;
  early = [];
  const target = outbox;
  const targetStorage = storage;
  restoring = storage.load().then((stored) => {
    if (target !== outbox) return;
    // One write of the whole record: a kill between two paths' writes must not leave only some.
    targetStorage.batch(() => {
      stored.forEach(([path, writes]) => writes.forEach((pending) => outbox.queue(path, pending)));
      const held = early ?? [];
      early = null;
      held.forEach(([kind, path, value]) => write(kind, path, value));
    });
  });
  return restoring;
}

export function initRealtime(current: Settings = settings): void {
  if (transport) return;
  transport =
    current.realtimeTransport === 'firebase'
      ? createFirebaseTransport(current.firebase)
      : createRestTransport(current.firebase.databaseURL);
  if (!transport.queuesOffline) void restore();
}

/** Resolves once the writes a killed process left behind are queued again (a headless start awaits it). */
export function restoreRealtime(): Promise<void> {
  if (!transport) initRealtime();
  if (!restoring && transport && !transport.queuesOffline) return restore();
  return restoring ?? Promise.resolve();
}

/**
 * Tries every waiting write now instead of at the end of its back-off (a location delivery:
 * JS timers may not run in the background). Resolves once none is in flight.
 */
export async function flushRealtime(): Promise<void> {
  await outbox.sendNow();
  // What still waits is on disk before the background JS may be torn down.
  await storage.flushed();
}

/**
 * Sign-out: the writes waiting for the last driver's bookings are dropped, in memory and on disk
 * (the caller removes the record once this settles), so none goes out under the next driver's
 * token. Answers still on their way are ignored.
 */
export async function discardRealtimeWrites(): Promise<void> {
  const old = storage;
  outbox.stop();
  storage = createStoredOutbox();
  outbox = newOutbox();
  restoring = null;
  early = null;
  // A snapshot already on its way to the disk lands before the record is removed.
  await old.flushed();
}

/** Tests swap the transport; the queues, their timers and the network listener go with the old one. */
export function setRealtimeTransport(next: RealtimeTransportImpl | null): void {
  outbox.stop();
  storage = createStoredOutbox();
  outbox = newOutbox();
  restoring = null;
  early = null;
  transport = next;
}

/** Drops keys whose value is undefined: the SDK rejects them synchronously. */
function clean(value: RealtimeValue): RealtimeValue {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined));
}

function write(kind: WriteKind, path: string, value: RealtimeValue): void {
  if (!transport) initRealtime();
  if (!transport) return;
  if (early) {
    early.push([kind, path, value]);
    return;
  }
  const pendingWrite: PendingWrite = { kind, value: clean(value) };
  if (transport.queuesOffline) outbox.passThrough(path, pendingWrite);
  else outbox.queue(path, pendingWrite);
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
  return outbox.getDelivery(path);
}

/**
 * Calls back at once with the record's delivery state and again on each change; the returned
 * function stops it. Works with `useSyncExternalStore` beside `getDelivery`.
 */
export function subscribeDelivery(path: string, listener: (state: DeliveryState) => void): Unsubscribe {
  return outbox.subscribeDelivery(path, listener);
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
