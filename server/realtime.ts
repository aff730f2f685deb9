import type { BookingStatus } from './bookings';
import type { Context } from './context';
import type { Sql } from './db';
import { readId } from './fields';
import { fail } from './http';
import { driverForToken } from './sessions';

/**
 * A small stand-in for a realtime database's REST interface: a JSON tree kept as
 * one row per leaf. PUT replaces the value at a path, PATCH replaces the named
 * children, DELETE removes, GET reads; null removes, empty objects vanish.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const MAX_DEPTH = 32;
const MAX_LEAVES = 2000;
const MAX_KEY_BYTES = 768;
/** Only these top-level branches take writes; the app writes nothing else. */
export const WRITABLE_ROOTS: readonly string[] = ['driverLocations'];

const FORBIDDEN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

function checkKey(key: string): string {
  if (key === '' || key === '..' || FORBIDDEN_KEY.test(key) || Buffer.byteLength(key) > MAX_KEY_BYTES) {
    fail(
      400,
      `Invalid key "${key.slice(0, 40)}": keys must be non-empty and may not contain . # $ [ ] / or control characters`,
    );
  }
  return key;
}

/** Path segments of a request path such as "/driverLocations/12.json"; [] is the root. */
export function parsePath(urlPath: string): string[] {
  if (!urlPath.endsWith('.json')) return fail(404, 'Not found');
  const inner = urlPath.slice(1, -'.json'.length);
  if (inner === '') return [];
  return inner.split('/').map((raw) => {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return fail(400, 'Invalid path encoding');
    }
    return checkKey(segment);
  });
}

type Leaf = { path: string; value: string | number | boolean };

function flatten(value: Json, prefix: string[], leaves: Leaf[], depth: number): void {
  if (depth > MAX_DEPTH) fail(400, 'Data is nested too deeply');
  if (value === null) return;
  if (typeof value === 'object') {
    const entries = Array.isArray(value)
      ? value.map((item, index) => [String(index), item] as const)
      : Object.entries(value);
    for (const [key, child] of entries) flatten(child, [...prefix, checkKey(key)], leaves, depth + 1);
    return;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) fail(400, 'Numbers must be finite');
  leaves.push({ path: prefix.join('/'), value });
  if (leaves.length > MAX_LEAVES) fail(400, 'Too much data in one write');
}

const UNDER = `(path = $1 OR $1 = '' OR left(path, length($1) + 1) = $1 || '/')`;

async function replaceAt(sql: Sql, segments: string[], value: Json): Promise<void> {
  const leaves: Leaf[] = [];
  flatten(value, segments, leaves, segments.length);
  const target = segments.join('/');
  await sql.query(`DELETE FROM realtime_leaves WHERE ${UNDER}`, [target]);
  // A leaf above the target would otherwise shadow the new subtree.
  const ancestors = segments.slice(0, -1).map((_, index) => segments.slice(0, index + 1).join('/'));
  if (ancestors.length > 0) await sql.query('DELETE FROM realtime_leaves WHERE path = ANY($1::text[])', [ancestors]);
  for (const leaf of leaves) {
    await sql.query('INSERT INTO realtime_leaves (path, value) VALUES ($1, $2::jsonb)', [
      leaf.path,
      JSON.stringify(leaf.value),
    ]);
  }
}

export async function readAt(sql: Sql, segments: string[]): Promise<Json> {
  const target = segments.join('/');
  const { rows } = await sql.query<{ path: string; value: string | number | boolean }>(
    `SELECT path, value FROM realtime_leaves WHERE ${UNDER} ORDER BY path`,
    [target],
  );
  if (rows.length === 0) return null;
  const exact = rows.find((row) => row.path === target);
  if (exact) return exact.value;
  const root: { [key: string]: Json } = {};
  for (const row of rows) {
    const rest = (target === '' ? row.path : row.path.slice(target.length + 1)).split('/');
    let node = root;
    rest.forEach((key, index) => {
      if (index === rest.length - 1) {
        node[key] = row.value;
      } else {
        const next = node[key];
        if (next === undefined || next === null || typeof next !== 'object' || Array.isArray(next)) node[key] = {};
        node = node[key] as { [key: string]: Json };
      }
    });
  }
  return root;
}

function checkWritable(segments: string[]): void {
  const root = segments[0];
  if (root === undefined || !WRITABLE_ROOTS.includes(root)) {
    fail(403, `Writes are allowed only under ${WRITABLE_ROOTS.map((name) => `${name}/`).join(', ')}`);
  }
}

/** Session tokens as the service issues them; anything else is not looked up. */
const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;
const BOOKING_KEY = /^[1-9][0-9]*$/;

/**
 * The app merges the completion into the record once the service has completed the ride, and a
 * position or two may follow: a completed booking's record still takes writes this long.
 */
export const CLOSING_WRITES_MS = 15 * 60_000;

export type RecordAccess = 'read' | 'write';

/**
 * Each record is one booking's, and lives as long as its job: only the driver the booking is
 * assigned to may read it while it is accepted or under way, and write it then (and for
 * `CLOSING_WRITES_MS` after its completion) while still verified. The session token comes as
 * `auth`, as a realtime database's REST interface takes it. The tree and the branch are never
 * listed. Refusals do not say whether a booking exists.
 */
export async function authorizeRecord(
  ctx: Context,
  segments: string[],
  auth: unknown,
  access: RecordAccess,
): Promise<void> {
  const driver = typeof auth === 'string' && TOKEN.test(auth) ? await driverForToken(ctx, auth) : null;
  if (!driver) return fail(401, 'Permission denied: sign in and send your session token as auth');
  const [root, key] = segments;
  if (root !== 'driverLocations' || key === undefined || !BOOKING_KEY.test(key)) {
    return fail(403, 'Permission denied: only driverLocations/<booking> of your own booking');
  }
  // No booking can have a number past the column's range; looking one up would be a database error.
  const bookingId = readId(key) ?? fail(400, 'Not a booking number');
  const { rows } = await ctx.db.sql.query<{
    driver_id: number | null;
    status: BookingStatus;
    completed_at: Date | null;
  }>('SELECT driver_id, status, completed_at FROM bookings WHERE id = $1', [bookingId]);
  const booking = rows[0];
  if (!booking || booking.driver_id !== driver.id) {
    return fail(403, 'Permission denied: this booking is not assigned to you');
  }
  const isUnderWay = booking.status === 'accepted' || booking.status === 'in_progress';
  if (access === 'read') {
    if (!isUnderWay) fail(403, 'Permission denied: this booking is over');
    return;
  }
  if (!driver.profile_built || !driver.verified) fail(403, 'Permission denied: your documents are not verified');
  const isClosing =
    booking.status === 'completed' &&
    booking.completed_at !== null &&
    ctx.now().getTime() - booking.completed_at.getTime() <= CLOSING_WRITES_MS;
  if (!isUnderWay && !isClosing) fail(403, 'Permission denied: this booking is over');
}

export type RealtimeMethod = 'PUT' | 'PATCH' | 'DELETE';

export async function writeRealtime(
  ctx: Context,
  method: RealtimeMethod,
  segments: string[],
  body: unknown,
): Promise<Json> {
  const value = body as Json;
  return ctx.db.transaction(async (tx) => {
    if (method === 'DELETE') {
      checkWritable(segments);
      await replaceAt(tx, segments, null);
      return null;
    }
    if (method === 'PUT') {
      checkWritable(segments);
      await replaceAt(tx, segments, value);
      return readAt(tx, segments);
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return fail(400, 'PATCH needs a JSON object of children to update');
    }
    for (const [key, child] of Object.entries(value)) {
      const childPath = [...segments, ...key.split('/').map(checkKey)];
      checkWritable(childPath);
      await replaceAt(tx, childPath, child);
    }
    return value;
  });
}
