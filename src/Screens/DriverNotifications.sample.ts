import type { DriverNotice } from './notifications/kinds';

/** No endpoint sends notices yet: the screen shows these four. */
export const SAMPLE_NOTICES: readonly DriverNotice[] = [
  {
    id: '1',
    type: 'ride_request',
    title: 'New Ride Request',
    message: 'You have a new ride request from Airport to Downtown',
    time: '2 minutes ago',
    isRead: false,
  },
  {
    id: '2',
    type: 'payment',
    title: 'Payment Received',
    message: '₹450 has been credited to your wallet',
    time: '1 hour ago',
    isRead: false,
  },
  {
    id: '3',
    type: 'rating',
    title: 'New Rating',
    message: 'Priya Nair gave you a 5-star rating',
    time: '3 hours ago',
    isRead: true,
  },
  {
    id: '4',
    type: 'system',
    title: 'System Update',
    message: 'App will be updated tonight at 2 AM',
    time: '1 day ago',
    isRead: true,
  },
];
