import { calendarDateKey, inRatingsPeriod, inWalletPeriod, parseInstant, walletWindowStart, WEEK_MS } from './dates';

// Local times are built with Date's local constructor so that each case holds in any zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseInstant', () => {
  it.each([
    ['2026-03-15T10:30:00Z', Date.UTC(2026, 2, 15, 10, 30)],
    ['2026-03-15T10:30:00.123456Z', Date.UTC(2026, 2, 15, 10, 30, 0, 123)],
    ['2026-03-15 10:30:00.5z', Date.UTC(2026, 2, 15, 10, 30, 0, 500)],
    ['2026-03-15T10:30:00+05:30', Date.UTC(2026, 2, 15, 5, 0)],
    ['2026-03-15T10:30:00-0100', Date.UTC(2026, 2, 15, 11, 30)],
    ['2026-03-15T10:30+05', Date.UTC(2026, 2, 15, 5, 30)],
    ['2026-03-15', Date.UTC(2026, 2, 15)],
    ['2026-03-15 10:30:00', local(2026, 3, 15, 10, 30)],
    ['2026-03-15T10:30', local(2026, 3, 15, 10, 30)],
  ])('%s', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  it.each([
    '',
    'yesterday',
    '15/03/2026',
    '2026-02-30T10:00:00Z',
    '2026-13-01',
    '2026-03-15T25:00:00Z',
    '2026-03-15T10:00:00+25:00',
    '1710498600000',
  ])('%p yields no instant', (text) => {
    expect(parseInstant(text)).toBeNull();
  });
});

describe('calendarDateKey', () => {
  // The suite runs in Asia/Kolkata; the phone's zone reaches the key only through its offset.
  const inUtc = (run: () => string) => {
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
    try {
      return run();
    } finally {
      offset.mockRestore();
    }
  };

  // One instant, 22:28:58 UTC on 1 March, which is 03:58:58 on 2 March in India.
  it.each([
    ['2026-03-01T22:28:58Z', '2026-03-02', '2026-03-01'],
    ['2026-03-02T03:58:58+05:30', '2026-03-02', '2026-03-01'],
    ['2026-03-01T21:28:58.000000-0100', '2026-03-02', '2026-03-01'],
    ['2026-03-01 22:28:58', '2026-03-01', '2026-03-01'],
    ['2026-03-01', '2026-03-01', '2026-03-01'],
    ['2026-03-01 late', '2026-03-01', '2026-03-01'],
  ])('%s is filed under %s in Kolkata and %s in UTC', (text, kolkata, utc) => {
    expect(calendarDateKey(text)).toBe(kolkata);
    expect(inUtc(() => calendarDateKey(text))).toBe(utc);
  });
});

describe('wallet periods', () => {
  const now = local(2026, 3, 15, 14, 30);

  it.each([
    ['yesterday 23:59', local(2026, 3, 14, 23, 59), { day: false, week: true, month: true }],
    ['today 00:00', local(2026, 3, 15, 0, 0), { day: true, week: true, month: true }],
    ['exactly seven days back', local(2026, 3, 8, 14, 30), { day: false, week: true, month: true }],
    ['seven days and 1 ms back', local(2026, 3, 8, 14, 30) - 1, { day: false, week: false, month: true }],
    ['a month back to the minute', local(2026, 2, 15, 14, 30), { day: false, week: false, month: true }],
    ['in the future', local(2026, 4, 1), { day: false, week: true, month: true }],
  ])('%s', (_label, instant, expected) => {
    expect({
      day: inWalletPeriod(instant, 'day', now),
      week: inWalletPeriod(instant, 'week', now),
      month: inWalletPeriod(instant, 'month', now),
    }).toEqual(expected);
  });

  it.each([
    ['31 March', local(2026, 3, 31, 9), local(2026, 3, 3, 9)],
    ['31 March of a leap year', local(2028, 3, 31, 9), local(2028, 3, 2, 9)],
    ['31 January', local(2026, 1, 31, 9), local(2025, 12, 31, 9)],
  ])('the month on %s starts where the missing day rolls to', (_label, at, start) => {
    expect(walletWindowStart('month', at)).toBe(start);
  });

  it('an unreadable date is in no period', () => {
    expect(inWalletPeriod(null, 'month', now)).toBe(false);
  });
});

describe('ratings periods', () => {
  const now = local(2026, 3, 1, 1, 0);

  it.each([
    ['exactly 7 × 24 h back', now - WEEK_MS, { week: true, month: false, year: true }],
    ['7 days and 1 ms back', now - WEEK_MS - 1, { week: false, month: false, year: true }],
    [
      'last evening of the previous month, two hours ago',
      now - 2 * 3_600_000,
      { week: true, month: false, year: true },
    ],
    ['in the future', now + WEEK_MS * 10, { week: true, month: false, year: true }],
    ['the same month', local(2026, 3, 1, 0, 30), { week: true, month: true, year: true }],
    ['last year', local(2025, 3, 1, 1), { week: false, month: false, year: false }],
  ])('%s', (_label, instant, expected) => {
    expect({
      week: inRatingsPeriod(instant, 'week', now),
      month: inRatingsPeriod(instant, 'month', now),
      year: inRatingsPeriod(instant, 'year', now),
    }).toEqual(expected);
  });
});
