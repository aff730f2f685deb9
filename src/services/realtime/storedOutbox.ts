import { log } from '../../lib/log';
import { getItem, setItem } from '../sessionStore';

import type { OutboxStorage, PendingWrite } from './outbox';

// The outbox's waiting writes in the session store, so that a write queued before the process
// was killed still goes out at the next start. One record holds every path; it is rewritten in
// order, each time a path's queue changes (at most a few entries each: the outbox compacts).

const KEY = 'realtime_outbox';

export type StoredWrites = [path: string, writes: PendingWrite[]][];

function isWrite(value: unknown): value is PendingWrite {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, value: body } = value as Record<string, unknown>;
  return (kind === 'replace' || kind === 'merge') && typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** Whatever does not read as path → writes is dropped: a broken record must not block the queue. */
export function parseStoredWrites(raw: string | null): StoredWrites {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
    return Object.entries(value as Record<string, unknown>)
      .map(([path, writes]): [string, PendingWrite[]] => [path, Array.isArray(writes) ? writes.filter(isWrite) : []])
      .filter(([, writes]) => writes.length > 0);
  } catch {
    return [];
  }
}

export function createStoredOutbox(): OutboxStorage & {
  load(): Promise<StoredWrites>;
  /** Settles once every change so far is on disk. */
  flushed(): Promise<void>;
} {
  const waiting = new Map<string, PendingWrite[]>();
  let chain: Promise<void> = Promise.resolve();

  const persist = () => {
    const snapshot = JSON.stringify(Object.fromEntries(waiting));
    chain = chain
      .then(() => setItem(KEY, snapshot))
      .catch((error: unknown) => log.failure('Realtime outbox write error:', error));
  };

  return {
    save(path, writes) {
      if (writes.length === 0) {
        if (!waiting.delete(path)) return;
      } else {
        waiting.set(path, [...writes]);
      }
      persist();
    },
    flushed: () => chain,
    async load() {
      try {
        return parseStoredWrites(await getItem(KEY));
      } catch (error) {
        log.failure('Realtime outbox read error:', error);
        return [];
      }
    },
  };
}
