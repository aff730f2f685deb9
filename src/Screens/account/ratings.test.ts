import { parseRideRequest, type RideRequest } from '../../services/records/rideRequest';
import { summariseRatings } from './ratings';

const NOW = new Date(2026, 2, 20, 12, 0).getTime();
const HOUR = 3_600_000;

const rated = (driver_rating: number, created = NOW - HOUR): RideRequest =>
  parseRideRequest({ id: created, driver_rating, created_at: new Date(created).toISOString() })!;

const rows = (summary: ReturnType<typeof summariseRatings>) =>
  Object.fromEntries(summary.breakdown.map((r) => [r.stars, [r.count, r.percentage]]));

describe('ratings figures', () => {
  it.each([
    ['4 and 5', [4, 5], '4.5', 5, { 5: [1, 50], 4: [1, 50], 3: [0, 0], 2: [0, 0], 1: [0, 0] }],
    ['1, 2, 3, 3', [1, 2, 3, 3], '2.3', 2, { 5: [0, 0], 4: [0, 0], 3: [2, 50], 2: [1, 25], 1: [1, 25] }],
    ['5, 4, 3', [5, 4, 3], '4.0', 4, { 5: [1, 33], 4: [1, 33], 3: [1, 33], 2: [0, 0], 1: [0, 0] }],
    ['4.5 and 0.4', [4.5, 0.4], '2.5', 2, { 5: [1, 50], 4: [0, 0], 3: [0, 0], 2: [0, 0], 1: [0, 0] }],
    [
      'twenty ratings averaging 4.05',
      [...Array<number>(19).fill(4), 5],
      '4.1',
      4,
      { 5: [1, 5], 4: [19, 95], 3: [0, 0], 2: [0, 0], 1: [0, 0] },
    ],
    ['none', [], '0.0', 0, { 5: [0, 0], 4: [0, 0], 3: [0, 0], 2: [0, 0], 1: [0, 0] }],
  ])('%s → %s, %i stars', (_label, values, averageText, stars, breakdown) => {
    const summary = summariseRatings(
      values.map((v) => rated(v)),
      'month',
      NOW,
    );
    expect(summary.averageText).toBe(averageText);
    expect(summary.averageStars).toBe(stars);
    expect(summary.count).toBe(values.length);
    expect(rows(summary)).toEqual(breakdown);
  });

  it('4.49 on average gives four stars, 4.5 five', () => {
    expect(summariseRatings([rated(4.49)], 'month', NOW).averageStars).toBe(4);
    expect(summariseRatings([rated(4), rated(5)], 'month', NOW).averageStars).toBe(5);
  });

  it('counts only the period and lists the ten newest of eleven', () => {
    const inMonth = Array.from({ length: 11 }, (_, i) => rated(5, NOW - (i + 1) * HOUR));
    const lastMonth = rated(1, new Date(2026, 1, 28, 23, 0).getTime());
    const summary = summariseRatings([lastMonth, ...inMonth.slice().reverse()], 'month', NOW);
    expect(summary.count).toBe(11);
    expect(summary.reviews.map((r) => r.id)).toEqual(inMonth.slice(0, 10).map((r) => String(r.id)));
  });

  it('a review without a customer or comment reads "Customer" with an empty comment', () => {
    const [review] = summariseRatings([rated(3.5)], 'year', NOW).reviews;
    expect(review).toMatchObject({ customerName: 'Customer', comment: '', rating: 4 });
  });
});
