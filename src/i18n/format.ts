// Texts and formats in the driver's language made from the services' values: dates and times
// of day through Intl in the shown language's locale, distances and durations through the
// catalogue. The services hand out instants and numbers; the texts are chosen here.

import { parseInstant } from '../services/dates';
import { getLanguage, intlLocale, t } from './index';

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

/**
 * A date or time kept on one line: its blanks do not break and a word joiner follows each
 * separator, which a narrow column (a longer Hindi label beside it) would otherwise break after.
 */
export function unbroken(text: string): string {
  return text.replace(/[ \u202F]/g, '\u00A0').replace(/[-/.,:](?!\u2060)/g, '$&\u2060');
}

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
  if (!match) return unbroken(dateText);
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(date.getTime())) return unbroken(dateText);
  return unbroken(formatter('calendar', { timeZone: 'UTC' }).format(date));
}

/** Local date and time in the phone's format; the text itself when it holds no instant. */
export function formatLocalDateTime(text: string): string {
  const instant = parseInstant(text);
  return unbroken(
    instant === null
      ? text
      : formatter('dateTime', {
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
          hour: 'numeric',
          minute: '2-digit',
        }).format(new Date(instant)),
  );
}

/** The phone's short numeric local date; the text itself when it holds no instant. */
export function formatShortDate(text: string): string {
  const instant = parseInstant(text);
  return unbroken(
    instant === null
      ? text
      : formatter('short', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(new Date(instant)),
  );
}

/** "12.3 km": one decimal. */
export function distanceText(km: number): string {
  return t('ride.km', { distance: km.toFixed(1) });
}

/** "18 mins": rounded up to a whole minute. */
export function etaText(minutes: number): string {
  return t('trip.mins', { minutes: Math.ceil(minutes) });
}

// The two remarks the service writes on wallet entries; English is its own language.
const RIDE_EARNINGS = /^Ride #(\S+) earnings$/;
const WITHDRAWAL_TO = /^Withdrawal to (.+)$/;

/** A wallet entry's remarks in the shown language: the service's own forms translated, any other as sent. */
export function walletRemarkText(remarks: string): string {
  if (getLanguage() === 'en') return remarks;
  const ride = RIDE_EARNINGS.exec(remarks)?.[1];
  if (ride !== undefined) return t('wallet.rideEarnings', { ride });
  const upi = WITHDRAWAL_TO.exec(remarks)?.[1];
  if (upi !== undefined) return t('wallet.withdrawalTo', { upi });
  return remarks;
}
