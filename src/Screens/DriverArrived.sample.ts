import type { WalkthroughBooking } from './walkthrough/booking';

/** Shown when a walkthrough screen (this one or the start of the job after it) is opened without a booking. */
export const SAMPLE_BOOKING: Readonly<Required<WalkthroughBooking>> = {
  pickup: 'Airport Terminal 1, Mumbai',
  destination: 'Bandra West, Mumbai',
  customerName: 'Rahul Sharma',
  serviceType: 'Towing',
  estimatedFare: '₹450',
};
