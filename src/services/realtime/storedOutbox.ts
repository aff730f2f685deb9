import { asObject } from '../records/read';
import { defineRecord, parseRecord, readRecord, writeRecord } from '../storedRecords';

import type { OutboxStorage, PendingWrite } from './outbox';

// The outbox's waiting writes in the session store, so that a write queued before the process
// was killed still goes out at the next start. One record holds every path and each change
// rewrites it whole, in order (at most a few entries a path: the outbox compacts).

export type StoredWrites = [path: string, writes: PendingWrite[]][];

function isWrite(value: unknown): value is PendingWrite {
  const write = asObject(value);
  return (write?.kind === 'replace' || write?.kind === 'merge') && asObject(write.value) !== null;
}

/**
 * Path → writes, whole or not at all: a queue missing one of its writes would send a merge
 * without the replace before it, so any write that does not read drops the record.
 */
function readWrites(value: unknown): StoredWrites | null {
  const object = asObject(value);
  if (!object) return null;
  const entries = Object.entries(object);
  if (!entries.every(([, writes]) => Array.isArray(writes) && writes.every(isWrite))) return null;
  return (entries as StoredWrites).filter(([, writes]) => writes.length > 0);
}

const OUTBOX_RECORD = defineRecord<StoredWrites>({
  key: 'realtime_outbox',
  version: 1,
  read: readWrites,
  // Earlier builds stored the same path → writes object without a version.
  migrate: (value, version) => (version === 0 ? readWrites(value) : null),
  toStored: (writes) => Object.fromEntries(writes),
});

export function parseStoredWrites(raw: string | null): StoredWrites {
  return parseRecord(OUTBOX_RECORD, raw) ?? [];
}

export function createStoredOutbox(): OutboxStorage & {
  load(): Promise<StoredWrites>;
  /** Runs `changes` with every save they make kept as one write of the whole record. */
  batch(changes: () => void): void;
  /** Settles once every change so far is on disk. */
  flushed(): Promise<void>;
} {
  const waiting = new Map<string, PendingWrite[]>();
  let chain: Promise<void> = Promise.resolve();
  let batching = false;
  let isDirty = false;

  const persist = () => {
    if (batching) {
      isDirty = true;
      return;
    }
    const snapshot: StoredWrites = [...waiting];
    // writeRecord logs a failure itself; the chain never rejects.
    chain = chain.then(() => writeRecord(OUTBOX_RECORD, snapshot));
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
    batch(changes) {
      batching = true;
      isDirty = false;
      try {
        changes();
      } finally {
        batching = false;
        if (isDirty) persist();
      }
    },
    flushed: () => chain,
    async load() {
      return (await readRecord(OUTBOX_RECORD)) ?? [];
    },
  };
}
