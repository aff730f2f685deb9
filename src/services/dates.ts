// Date-time texts from the service, read explicitly. Hermes's Date.parse refuses forms that
// V8 accepts (a blank instead of "T", more than three fraction digits), so nothing here
// relies on it. Calendar questions (today, this month) use the phone's time zone. The texts
// made from these instants, in the driver's language, are in i18n/format.ts.

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Milliseconds since the epoch, or null when the text is not an ISO 8601 date or date-time.
 * A date-time without a zone is local time; a date alone is midnight UTC (as ECMAScript reads both).
 */
export function parseInstant(text: string): number | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetH, offsetM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const hasZone = zulu !== undefined || sign !== undefined;
  if (!hasZone) {
    if (h === undefined) return Date.UTC(year, month - 1, day);
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Date's constructor maps years 0–99 to 1900–1999.
    local.setFullYear(year);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const oh = Number(offsetH);
    const om = Number(offsetM ?? 0);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offsetMinutes * 60_000;
}

/**
 * The calendar date (YYYY-MM-DD) a date-time is filed under. A text with a zone ("Z" or an
 * offset) names an instant, so it goes under the phone's local date of that instant; a text
 * without one already is a local date and time, so its first ten characters are the date.
 */
export function calendarDateKey(text: string): string {
  const match = ISO_PATTERN.exec(text.trim());
  const hasZone = match !== null && (match[8] !== undefined || match[9] !== undefined);
  const instant = hasZone ? parseInstant(text) : null;
  if (instant === null) return text.slice(0, 10);
  // The phone's offset at that instant (summer time included) moves it onto the local wall clock.
  const offsetMinutes = new Date(instant).getTimezoneOffset();
  return new Date(instant - offsetMinutes * 60_000).toISOString().slice(0, 10);
}

/** Wallet periods: "day" is today's local date; week and month start at the same clock time back. */
export type WalletPeriod = 'day' | 'week' | 'month';

/** Ratings periods: a rolling 7 × 24 h window, the calendar month, the calendar year. */
export type RatingsPeriod = 'week' | 'month' | 'year';

export const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export function isSameLocalDay(instant: number, now: number): boolean {
  const a = new Date(instant);
  const b = new Date(now);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Start of the wallet's week or month window: the same local clock time seven calendar days or
 * one calendar month back. A day missing in the earlier month rolls forward (Date's own overflow):
 * on 31 March the month starts on 3 March.
 */
export function walletWindowStart(period: 'week' | 'month', now: number): number {
  const start = new Date(now);
  if (period === 'week') start.setDate(start.getDate() - 7);
  else start.setMonth(start.getMonth() - 1);
  return start.getTime();
}

/** Whether an instant belongs to a wallet period. There is no upper bound: later dates count. */
export function inWalletPeriod(instant: number | null, period: WalletPeriod, now: number): boolean {
  if (instant === null) return false;
  if (period === 'day') return isSameLocalDay(instant, now);
  return instant >= walletWindowStart(period, now);
}

/** Whether an instant belongs to a ratings period. The week includes future dates. */
export function inRatingsPeriod(instant: number | null, period: RatingsPeriod, now: number): boolean {
  if (instant === null) return false;
  if (period === 'week') return now - instant <= WEEK_MS;
  const a = new Date(instant);
  const b = new Date(now);
  if (a.getFullYear() !== b.getFullYear()) return false;
  return period === 'year' || a.getMonth() === b.getMonth();
}
