export { POLL_INTERVAL_MS } from '../../services/requestWatch';

/** A balance strictly below this locks the online switch, both ways. */
export const BALANCE_LIMIT = -4000;

export function isBalanceLocked(balance: number): boolean {
  return balance < BALANCE_LIMIT;
}
