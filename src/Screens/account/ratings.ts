import { t } from '../../i18n';
import { formatShortDate } from '../../i18n/format';
import { inRatingsPeriod, parseInstant, type RatingsPeriod } from '../../services/dates';
import type { RideRequest } from '../../services/records/rideRequest';
import { roundHalfUp } from '../../services/money';

export type Review = {
  id: string;
  customerName: string;
  rating: number;
  comment: string;
  date: string;
  service: string;
};

export type BreakdownRow = { stars: 1 | 2 | 3 | 4 | 5; count: number; percentage: number };

export type RatingsSummary = {
  count: number;
  average: number;
  /** The average with one decimal, an exact half going up. */
  averageText: string;
  averageStars: number;
  breakdown: BreakdownRow[];
  reviews: Review[];
};

const RECENT_LIMIT = 10;

/**
 * The average rounded to `step` (0.1 or 1), an exact half going up. Ratings are read in
 * thousandths so that the sum and the tie test are whole-number arithmetic: 81 / 20 = 4.05
 * shows 4.1, which the float 4.05 (just below it) would not.
 */
function roundedAverage(ratings: readonly number[], step: 0.1 | 1): number {
  if (ratings.length === 0) return 0;
  const sumMilli = ratings.reduce((sum, r) => sum + Math.round(r * 1000), 0);
  const unit = step === 1 ? 1000 : 100;
  const n = ratings.length;
  const steps = Math.floor((2 * sumMilli + unit * n) / (2 * unit * n));
  return step === 1 ? steps : steps / 10;
}

function toReview(ride: RideRequest): Review {
  return {
    id: String(ride.id),
    customerName: ride.user?.name ? ride.user.name : t('ratings.customer'),
    rating: roundHalfUp(ride.driver_rating),
    comment: ride.driver_review,
    date: formatShortDate(ride.created_at),
    service: ride.tow_type,
  };
}

export function summariseRatings(all: readonly RideRequest[], period: RatingsPeriod, now = Date.now()): RatingsSummary {
  const inPeriod = all
    .map((ride) => ({ ride, instant: parseInstant(ride.created_at) }))
    .filter((entry) => inRatingsPeriod(entry.instant, period, now));
  const n = inPeriod.length;
  const values = inPeriod.map((entry) => entry.ride.driver_rating);
  const average = n === 0 ? 0 : values.reduce((a, b) => a + b, 0) / n;
  const counts = new Map<number, number>();
  for (const value of values) {
    const star = roundHalfUp(value);
    counts.set(star, (counts.get(star) ?? 0) + 1);
  }
  const breakdown = ([5, 4, 3, 2, 1] as const).map((stars) => {
    const count = counts.get(stars) ?? 0;
    return { stars, count, percentage: n === 0 ? 0 : roundHalfUp((count / n) * 100) };
  });
  // Only in-period entries have an instant, so the sort never meets null.
  const reviews = inPeriod
    .sort((a, b) => (b.instant ?? 0) - (a.instant ?? 0))
    .slice(0, RECENT_LIMIT)
    .map((entry) => toReview(entry.ride));
  return {
    count: n,
    average,
    averageText: roundedAverage(values, 0.1).toFixed(1),
    averageStars: roundedAverage(values, 1),
    breakdown,
    reviews,
  };
}
