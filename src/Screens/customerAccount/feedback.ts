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

export const SAMPLE_FEEDBACK: readonly FeedbackRecord[] = [
  {
    id: '1',
    date: '2024-01-15',
    serviceType: 'Vehicle Towing',
    driverName: 'Rajesh Kumar',
    status: 'submitted',
    rating: 5,
    comment: 'Very professional and quick. The driver handled my car with great care.',
  },
  {
    id: '2',
    date: '2024-01-10',
    serviceType: 'Battery Jumpstart',
    driverName: 'Amit Patel',
    status: 'submitted',
    rating: 4,
    comment: 'Good service, but it took longer than expected.',
  },
  {
    id: '3',
    date: '2024-01-05',
    serviceType: 'Tyre Restoration',
    driverName: 'Suresh Yadav',
    status: 'pending',
  },
];

export const STAR_COUNT = 5;

/** A record shows its given rating only when it was submitted with one; any other shows the form. */
export function hasGivenRating(record: FeedbackRecord): record is FeedbackRecord & { rating: number } {
  return record.status === 'submitted' && record.rating !== undefined;
}

export function starsCaption(stars: number): string {
  return stars === 0 ? 'Tap to rate' : `${stars} star${stars > 1 ? 's' : ''}`;
}
