import type { ServiceType } from './services';

export type FeedbackRecord = {
  id: string;
  date: string;
  serviceType: ServiceType;
  driverName: string;
  status: 'submitted' | 'pending';
  /** Whole stars 1 to 5; submitted records only. */
  rating?: number;
  comment?: string;
};

export const STAR_COUNT = 5;

/** A record shows its given rating only when it was submitted with one; any other shows the form. */
export function hasGivenRating(record: FeedbackRecord): record is FeedbackRecord & { rating: number } {
  return record.status === 'submitted' && record.rating !== undefined;
}

export function starsCaption(stars: number): string {
  return stars === 0 ? 'Tap to rate' : `${stars} star${stars > 1 ? 's' : ''}`;
}
