import type { FeedbackRecord } from './customerAccount/feedback';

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
