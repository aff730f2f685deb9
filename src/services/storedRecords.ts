import { log } from '../lib/log';
import { asObject } from './records/read';
import { getItem, removeItem, setItem, type SessionKey } from './sessionStore';

// Every JSON record of the session store is read and written here, as
// `{"version": n, "value": …}`. A record an earlier build wrote (no version, or a lower one)
// goes through its schema's migration; one a later build wrote, or one that does not read
// whole, is absent. A schema's reader returns the whole value or null, never a part of one.

export type RecordSchema<T> = {
  key: SessionKey;
  /** The version this build writes. */
  version: number;
  /** This version's stored value, whole, or null. */
  read(value: unknown): T | null;
  /** An earlier build's value (`version` 0: written before records had one), or null. */
  migrate(value: unknown, version: number): T | null;
  /** The stored form, when it is not the value itself. */
  toStored?(value: T): unknown;
};

export function defineRecord<T>(schema: RecordSchema<T>): RecordSchema<T> {
  return schema;
}

function isEnvelope(value: unknown): value is { version: number; value: unknown } {
  const object = asObject(value);
  return object !== null && Number.isInteger(object.version) && 'value' in object && Object.keys(object).length === 2;
}

/** The record's value as this build reads it, or null; never throws. */
export function parseRecord<T>(schema: RecordSchema<T>, raw: string | null): T | null {
  if (raw === null || raw === '') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isEnvelope(parsed)) return schema.migrate(parsed, 0);
    if (parsed.version === schema.version) return schema.read(parsed.value);
    if (parsed.version >= 0 && parsed.version < schema.version) return schema.migrate(parsed.value, parsed.version);
    return null;
  } catch {
    return null;
  }
}

export function serializeRecord<T>(schema: RecordSchema<T>, value: T): string {
  return JSON.stringify({ version: schema.version, value: schema.toStored ? schema.toStored(value) : value });
}

/** The stored value, or null when there is none, it does not read, or the store fails (logged). */
export async function readRecord<T>(schema: RecordSchema<T>): Promise<T | null> {
  let raw: string | null;
  try {
    raw = await getItem(schema.key);
  } catch (error) {
    log.failure(`Stored ${schema.key} read error:`, error);
    return null;
  }
  const value = parseRecord(schema, raw);
  // Only the key: the record may hold a booking.
  if (value === null && raw) log.warn('Stored record dropped:', schema.key);
  return value;
}

/** Writes the whole record in one store call; a failure is logged, never thrown. */
export async function writeRecord<T>(schema: RecordSchema<T>, value: T): Promise<void> {
  try {
    await setItem(schema.key, serializeRecord(schema, value));
  } catch (error) {
    log.failure(`Stored ${schema.key} write error:`, error);
  }
}

export async function removeRecord(schema: { key: SessionKey }): Promise<void> {
  try {
    await removeItem(schema.key);
  } catch (error) {
    log.failure(`Stored ${schema.key} remove error:`, error);
  }
}
