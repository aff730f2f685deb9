/**
 * Amounts per caller address in fixed windows: codes sent, checks made, report bytes. Addresses
 * past their window are forgotten, and a flood of addresses cannot grow the map without bound.
 */
export class AddressBudget {
  static readonly MAX_ADDRESSES = 100_000;
  private readonly counts = new Map<string, { used: number; resetAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** What `address` may still take in its window. */
  room(address: string, now: number): number {
    const entry = this.counts.get(address);
    return !entry || entry.resetAt <= now ? this.max : Math.max(0, this.max - entry.used);
  }

  /** How long until `address` has its whole budget again: 0 when it has. */
  refillMs(address: string, now: number): number {
    const entry = this.counts.get(address);
    return !entry || entry.resetAt <= now ? 0 : entry.resetAt - now;
  }

  /** Takes `amount` for `address`; false, taking nothing, when its window has not that much left. */
  take(address: string, now: number, amount = 1): boolean {
    let entry = this.counts.get(address);
    if (!entry || entry.resetAt <= now) {
      if (this.counts.size >= AddressBudget.MAX_ADDRESSES) this.forgetExpired(now);
      entry = { used: 0, resetAt: now + this.windowMs };
      this.counts.set(address, entry);
    }
    if (entry.used + amount > this.max) return false;
    entry.used += amount;
    return true;
  }

  private forgetExpired(now: number): void {
    for (const [address, entry] of this.counts) if (entry.resetAt <= now) this.counts.delete(address);
    // Still full: a flood of addresses; starting over costs each at most one window.
    if (this.counts.size >= AddressBudget.MAX_ADDRESSES) this.counts.clear();
  }
}
