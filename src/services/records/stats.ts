import { asObject, readNumber } from './read';

export type DriverStats = {
  today_earnings: number;
  lifetime_rides: number;
  pending_requests: number;
  /** `active_job` present and not empty. */
  hasActiveJob: boolean;
  /** `active_job` sent and empty: the service says no booking is under way (absent says nothing). */
  saysNoActiveJob: boolean;
  balance: number;
};

function isPresent(value: unknown): boolean {
  // `false` is how a service says "none" as often as null is.
  if (value === undefined || value === null || value === '' || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

export function parseDriverStats(value: unknown): DriverStats {
  const record = asObject(value) ?? {};
  return {
    today_earnings: readNumber(record.today_earnings),
    lifetime_rides: readNumber(record.lifetime_rides),
    pending_requests: readNumber(record.pending_requests),
    hasActiveJob: isPresent(record.active_job),
    saysNoActiveJob: 'active_job' in record && !isPresent(record.active_job),
    balance: readNumber(record.balance),
  };
}
