import { setLanguage } from './index';
import {
  distanceText,
  etaText,
  formatCalendarDate,
  formatLocalDateTime,
  formatShortDate,
  formatTimeAgo,
  walletRemarkText,
} from './format';

describe('formatTimeAgo', () => {
  const now = Date.UTC(2026, 2, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    [59_000, 'just now'],
    [60_000, '1 minute ago'],
    [119_999, '1 minute ago'],
    [120_000, '2 minutes ago'],
    [3_600_000, '1 hour ago'],
    [3 * 3_600_000, '3 hours ago'],
    [24 * 3_600_000, '1 day ago'],
    [400 * 24 * 3_600_000, '400 days ago'],
    [-60_000, 'just now'],
  ])('%i ms ago → %s', (ms, expected) => {
    expect(formatTimeAgo(ago(ms), now)).toBe(expected);
  });

  it('an unreadable time is "just now"', () => {
    expect(formatTimeAgo('soon', now)).toBe('just now');
  });
});

describe('distances and durations', () => {
  it.each([
    [12.34, '12.3 km', 17.2, '18 mins'],
    [0.05, '0.1 km', 3, '3 mins'],
  ])('%d km reads "%s", %d min reads "%s"', (km, kmText, minutes, minutesText) => {
    expect(distanceText(km)).toBe(kmText);
    expect(etaText(minutes)).toBe(minutesText);
  });
});

describe('dates on one line', () => {
  // A break opportunity: a plain or narrow blank, or a separator with no word joiner after it.
  const BREAK = /[ \u202F]|[-/.,:](?!\u2060)/;
  it.each([
    ['a calendar date', () => formatCalendarDate('2025-12-31')],
    ['a calendar date the app cannot read', () => formatCalendarDate('2025-12-3x')],
    ['a date and time', () => formatLocalDateTime('2025-12-31T10:05:00Z')],
    ['a short date', () => formatShortDate('2025-12-31T10:05:00Z')],
  ])('%s has no place to break, in English and Hindi', (_case, format) => {
    const english = format();
    setLanguage('hi');
    const hindi = format();
    expect([english, hindi].filter((text) => BREAK.test(text))).toEqual([]);
  });
});

describe('wallet remarks', () => {
  it.each([
    ['Ride #11 earnings', 'सवारी #11 की कमाई'],
    ['Withdrawal to ravi@okhdfc', 'ravi@okhdfc पर निकासी'],
    ['Bonus for March', 'Bonus for March'],
    ['Ride #11 earnings extra', 'Ride #11 earnings extra'],
  ])('%p reads %p in Hindi and as sent in English', (remarks, hindi) => {
    expect(walletRemarkText(remarks)).toBe(remarks);
    setLanguage('hi');
    expect(walletRemarkText(remarks)).toBe(hindi);
  });
});
