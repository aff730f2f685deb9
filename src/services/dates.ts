// Date-time texts from the service, read explicitly. Hermes's Date.parse refuses forms that
// V8 accepts (a blank instead of "T", more than three fraction digits), so nothing here
// relies on it. Calendar questions (today, this month) use the phone's time zone.

import { intlLocale, t } from '../i18n';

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

/** "just now", "1 minute ago", "3 hours ago", "2 days ago"; unreadable or future times are "just now". */
export function formatTimeAgo(text: string, now = Date.now()): string {
  const instant = parseInstant(text);
  if (instant === null) return t('time.justNow');
  const seconds = Math.floor((now - instant) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days > 0) return t('time.daysAgo', { count: days });
  if (hours > 0) return t('time.hoursAgo', { count: hours });
  if (minutes > 0) return t('time.minutesAgo', { count: minutes });
  return t('time.justNow');
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Building a formatter is far dearer than using one; lists format hundreds of dates.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = intlLocale();
  const cacheKey = `${key}:${locale ?? ''}`;
  let held = formatters.get(cacheKey);
  if (!held) {
    held = new Intl.DateTimeFormat(locale, options);
    formatters.set(cacheKey, held);
  }
  return held;
}

/**
 * A calendar date text (YYYY-MM-DD) in the phone's date format. The date itself is not moved
 * into the phone's zone: 2024-03-15 shows as 15 March wherever the phone is.
 */
export function formatCalendarDate(dateText: string): string {
  const match = CALENDAR_DATE.exec(dateText);
  if (!match) return dateText;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(date.getTime())) return dateText;
  return formatter('calendar', { timeZone: 'UTC' }).format(date);
}

/** Local date and time in the phone's format; the text itself when it holds no instant. */
export function formatLocalDateTime(text: string): string {
  const instant = parseInstant(text);
  return instant === null
    ? text
    : formatter('dateTime', {
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
      }).format(new Date(instant));
}

/** The phone's short numeric local date; the text itself when it holds no instant. */
export function formatShortDate(text: string): string {
  const instant = parseInstant(text);
  return instant === null
    ? text
    : formatter('short', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(new Date(instant));
}
