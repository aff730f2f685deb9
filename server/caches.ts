// Polls are nearly all reads of two things that change rarely: the open bookings and the driver
// behind a token. Both are kept in memory; the functions that write their tables (bookings.ts,
// driverRows.ts) drop them once the write is done, so an answer after a write reflects it.
//
// A drop after the statement is enough inside a transaction too: PGlite runs a statement from
// outside a transaction only once the transaction has ended, so nobody loads its rows early.

/** What a write can make stale. */
export type Droppable = { drop(): void };

/** The caches as the write functions see them: each drops those whose rows it changed. */
export type CacheDrops = { openRides: Droppable; sessions: Droppable };

/**
 * The rule every cache here keeps: a load that began before the latest drop still answers its
 * callers but is not kept, and callers asking for a key while it loads share that load.
 */
class Loads<K, V> {
  private version = 0;
  private readonly running = new Map<K, Promise<V>>();

  /** Runs `load` for `key`, or joins the one running since the latest drop; `keep` gets results no drop overtook. */
  run(key: K, load: () => Promise<V>, keep: (value: V) => void): Promise<V> {
    const running = this.running.get(key);
    if (running) return running;
    const version = this.version;
    const settle = () => {
      if (this.running.get(key) === promise) this.running.delete(key);
    };
    const promise = load().then(
      (value) => {
        settle();
        if (version === this.version) keep(value);
        return value;
      },
      (error: unknown) => {
        settle();
        throw error;
      },
    );
    this.running.set(key, promise);
    return promise;
  }

  drop(): void {
    this.version += 1;
    this.running.clear();
  }
}

/** One value loaded on demand and kept until a drop. */
export class DroppableValue<T> implements Droppable {
  private readonly loads = new Loads<null, T>();
  private kept: { value: T } | null = null;

  get(load: () => Promise<T>): Promise<T> {
    if (this.kept) return Promise.resolve(this.kept.value);
    return this.loads.run(null, load, (value) => {
      this.kept = { value };
    });
  }

  drop(): void {
    this.loads.drop();
    this.kept = null;
  }
}

/** What a session lookup found: who the token stands for, and until when. */
export type Session<T> = { holder: T; expiresAt: Date };

type SessionEntry<T> = { holder: T; expiresAt: number; keptUntil: number };

/** Session holders by token hash, each until its session expires or it has gone unused for a while. */
export class SessionCache<T> implements Droppable {
  /** A polling driver keeps its entry; one that stopped is forgotten after this. */
  static readonly IDLE_MS = 5 * 60_000;
  private readonly loads = new Loads<string, Session<T> | null>();
  private readonly entries = new Map<string, SessionEntry<T>>();

  /** `maxEntries` bounds the memory random tokens can take: when full, every entry is forgotten. */
  constructor(private readonly maxEntries = 100_000) {}

  /** The holder of a live session, kept or found by `load`; unknown and expired tokens are never kept. */
  async get(tokenHash: string, now: number, load: () => Promise<Session<T> | null>): Promise<T | null> {
    const entry = this.entries.get(tokenHash);
    if (entry && entry.expiresAt > now && entry.keptUntil > now) {
      entry.keptUntil = now + SessionCache.IDLE_MS;
      return entry.holder;
    }
    this.entries.delete(tokenHash);
    const found = await this.loads.run(tokenHash, load, (session) => {
      if (session && session.expiresAt.getTime() > now) this.keep(tokenHash, session, now);
    });
    // A caller that joined a running lookup may be later than the one that started it.
    return found && found.expiresAt.getTime() > now ? found.holder : null;
  }

  get size(): number {
    return this.entries.size;
  }

  drop(): void {
    this.loads.drop();
    this.entries.clear();
  }

  private keep(tokenHash: string, session: Session<T>, now: number): void {
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(tokenHash, {
      holder: session.holder,
      expiresAt: session.expiresAt.getTime(),
      keptUntil: now + SessionCache.IDLE_MS,
    });
  }
}
