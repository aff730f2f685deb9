import type { ActiveJob } from './walkthrough/booking';

/** The walkthrough's one sample job: no endpoint lists a driver's active jobs. */
export const SAMPLE_ACTIVE_JOBS: readonly ActiveJob[] = [
  {
    id: '1',
    customerName: 'Rahul Sharma',
    pickup: 'Airport Terminal 1',
    destination: 'Downtown Hotel',
    jobType: 'Towing',
    estimatedFare: 450,
    status: 'in-progress',
  },
];
