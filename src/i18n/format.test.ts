import { distanceText, etaText, formatTimeAgo } from './format';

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
