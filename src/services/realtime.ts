import type * as FirebaseApp from 'firebase/app';
import type * as FirebaseDatabase from 'firebase/database';

import { log } from './log';
import { settings, type Settings } from './settings';

// Fire-and-forget writes to the realtime database. Set up once per run; screens never await a
// write, writes are never retried, and a failure is logged and dropped.

export type RealtimeValue = Record<string, unknown>;

export type RealtimeTransportImpl = {
  replace(path: string, value: RealtimeValue): Promise<void>;
  merge(path: string, value: RealtimeValue): Promise<void>;
};

/** Realtime keys may not contain these; a path built from one would name another record. */
const ILLEGAL_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isLegalKey(key: string): boolean {
  return key.length > 0 && !ILLEGAL_KEY.test(key);
}

function restTransport(databaseURL: string, fetchImpl: typeof fetch = fetch): RealtimeTransportImpl {
  const send = async (method: 'PUT' | 'PATCH', path: string, value: RealtimeValue) => {
    // Keys may hold characters that mean something in a URL (?, %, spaces): each segment is encoded.
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    const response = await fetchImpl(`${databaseURL}/${encoded}.json`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(value),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
  };
  return { replace: (path, value) => send('PUT', path, value), merge: (path, value) => send('PATCH', path, value) };
}

type FirebaseModules = [typeof FirebaseApp, typeof FirebaseDatabase];

const loadFirebase = (): Promise<FirebaseModules> =>
  import('./firebaseDb').then((sdk): FirebaseModules => [sdk.app, sdk.database]);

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
    async replace(path, value) {
      const { db, database } = await ready;
      await database.set(database.ref(db, path), value);
    },
    async merge(path, value) {
      const { db, database } = await ready;
      await database.update(database.ref(db, path), value);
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

/** Tests swap the transport. */
export function setRealtimeTransport(next: RealtimeTransportImpl | null): void {
  transport = next;
}

export { restTransport as createRestTransport, firebaseTransport as createFirebaseTransport };

/** Drops keys whose value is undefined: the SDK rejects them synchronously. */
function clean(value: RealtimeValue): RealtimeValue {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined));
}

function write(kind: 'replace' | 'merge', path: string, value: RealtimeValue): void {
  if (!transport) initRealtime();
  const current = transport;
  if (!current) return;
  try {
    current[kind](path, clean(value)).catch((error: unknown) => log.failure('Realtime write error:', error));
  } catch (error) {
    log.failure('Realtime write error:', error);
  }
}

export function replaceRecord(path: string, value: RealtimeValue): void {
  write('replace', path, value);
}

export function mergeRecord(path: string, value: RealtimeValue): void {
  write('merge', path, value);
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
