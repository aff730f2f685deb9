import type { Ride } from './customerAccount/rideHistory';

export const SAMPLE_RIDES: readonly Ride[] = [
  {
    id: '1',
    date: '2024-01-15',
    serviceType: 'Vehicle Towing',
    amount: '₹450',
    status: 'completed',
    driverName: 'Rajesh Kumar',
    pickupLocation: 'Andheri West',
    dropLocation: 'Bandra Kurla Complex',
  },
  {
    id: '2',
    date: '2024-01-10',
    serviceType: 'Battery Jumpstart',
    amount: '₹200',
    status: 'completed',
    driverName: 'Amit Patel',
    pickupLocation: 'Powai',
    dropLocation: 'Powai',
  },
  {
    id: '3',
    date: '2024-01-05',
    serviceType: 'Tyre Restoration',
    amount: '₹300',
    status: 'cancelled',
    driverName: 'Suresh Yadav',
    pickupLocation: 'Dadar',
    dropLocation: 'Dadar',
  },
  {
    id: '4',
    date: '2024-01-01',
    serviceType: 'Emergency Fuel',
    amount: '₹150',
    status: 'completed',
    driverName: 'Vikram Singh',
    pickupLocation: 'Malad East',
    dropLocation: 'Malad East',
  },
];
