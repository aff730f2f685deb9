import type { Database } from './db';
import type { DriverRow } from './driverRows';

// Polls are nearly all reads of two things that change rarely: the open bookings and the driver
// behind a token. Both are kept in memory and dropped by every statement that writes the tables
// they come from, so an answer after a write always reflects it; the database sees writes only.

const mentions = (statement: string, table: string): boolean => new RegExp(`\\b${table}\\b`, 'i').test(statement);
/** A plain insert adds rows and changes none (a sign-in adds a session; others stay as they are). */
const changesRows = (statement: string): boolean =>
  !/^\s*INSERT\b/i.test(statement) || /\bDO\s+UPDATE\b/i.test(statement);

/**
 * One value loaded on demand. A load that began before the latest drop still answers its caller
 * but is not kept; callers arriving while a load runs share it.
 */
export class DroppableValue<T> {
  private version = 0;
  private kept: { value: T } | null = null;
  private pending: { version: number; promise: Promise<T> } | null = null;

  get(load: () => Promise<T>): Promise<T> {
    if (this.kept) return Promise.resolve(this.kept.value);
    if (this.pending?.version === this.version) return this.pending.promise;
    const version = this.version;
    const promise = load().then(
      (value) => {
        if (version === this.version) this.kept = { value };
        if (this.pending?.promise === promise) this.pending = null;
        return value;
      },
      (error: unknown) => {
        if (this.pending?.promise === promise) this.pending = null;
        throw error;
      },
    );
    this.pending = { version, promise };
    return promise;
  }

  drop(): void {
    this.version += 1;
    this.kept = null;
  }
}

type SessionEntry = { driver: DriverRow; expiresAt: number; keptUntil: number };

/** Drivers by token hash, each until its session expires or it has gone unused for a while. */
export class SessionCache {
  /** A polling driver keeps its entry; one that stopped is forgotten after this. */
  static readonly IDLE_MS = 5 * 60_000;
  static readonly MAX_ENTRIES = 100_000;
  private generation = 0;
  private readonly entries = new Map<string, SessionEntry>();

  /** Marks the start of a lookup; `set` keeps its result only if nothing was dropped meanwhile. */
  begin(): number {
    return this.generation;
  }

  get(tokenHash: string, now: number): DriverRow | null {
    const entry = this.entries.get(tokenHash);
    if (!entry) return null;
    if (entry.expiresAt <= now || entry.keptUntil <= now) {
      this.entries.delete(tokenHash);
      return null;
    }
    entry.keptUntil = now + SessionCache.IDLE_MS;
    return entry.driver;
  }

  set(tokenHash: string, driver: DriverRow, sessionExpiresAt: Date, now: number, generation: number): void {
    if (generation !== this.generation) return;
    if (this.entries.size >= SessionCache.MAX_ENTRIES) this.entries.clear();
    this.entries.set(tokenHash, {
      driver,
      expiresAt: sessionExpiresAt.getTime(),
      keptUntil: now + SessionCache.IDLE_MS,
    });
  }

  drop(): void {
    this.generation += 1;
    this.entries.clear();
  }
}

export type Caches = {
  /** The open-booking list as sent to drivers, already serialised. */
  openRides: DroppableValue<string>;
  sessions: SessionCache;
};

export function createCaches(db: Database): Caches {
  const caches: Caches = { openRides: new DroppableValue<string>(), sessions: new SessionCache() };
  db.onWrite((statement) => {
    if (mentions(statement, 'bookings')) caches.openRides.drop();
    // A driver's flags and profile ride along with the cached session; a session may be ended.
    if (changesRows(statement) && (mentions(statement, 'drivers') || mentions(statement, 'sessions'))) {
      caches.sessions.drop();
    }
  });
  return caches;
}
