import type { Invoice } from './customerAccount/invoices';

export const SAMPLE_INVOICES: readonly Invoice[] = [
  {
    id: '1',
    date: '2024-01-15',
    serviceType: 'Vehicle Towing',
    totalAmount: '₹450',
    status: 'paid',
    breakdown: { baseFare: '₹200', distanceCost: '₹200', taxes: '₹50', total: '₹450' },
    tripDetails: { pickup: 'Andheri West', drop: 'Bandra Kurla Complex', distance: '8.5 km', duration: '25 mins' },
  },
  {
    id: '2',
    date: '2024-01-10',
    serviceType: 'Battery Jumpstart',
    totalAmount: '₹200',
    status: 'paid',
    breakdown: { baseFare: '₹150', distanceCost: '₹0', taxes: '₹50', total: '₹200' },
    tripDetails: { pickup: 'Powai', drop: 'Powai', distance: '0 km', duration: '15 mins' },
  },
  {
    id: '3',
    date: '2024-01-05',
    serviceType: 'Tyre Restoration',
    totalAmount: '₹300',
    status: 'cancelled',
    breakdown: { baseFare: '₹200', distanceCost: '₹50', taxes: '₹50', total: '₹300' },
    tripDetails: { pickup: 'Dadar', drop: 'Dadar', distance: '2 km', duration: '20 mins' },
  },
];
