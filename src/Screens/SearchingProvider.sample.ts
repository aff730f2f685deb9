import type { SampleProvider } from './searching/providers';

// The provider search is played out with these sample records until a real dispatch exists.

export const SAMPLE_PROVIDERS: readonly SampleProvider[] = [
  {
    id: 1,
    name: 'Ravi Kumar',
    vehicleNumber: 'MH12AB1234',
    vehicleModel: 'Tata Ace Gold',
    rating: 4.8,
    experience: '5 years',
    eta: '4 min',
    status: 'Completing a nearby trip',
    phone: '+919820011223',
  },
  {
    id: 2,
    name: 'Suresh Patil',
    vehicleNumber: 'MH14C5678',
    vehicleModel: 'Mahindra Bolero Pik-Up',
    rating: 4.6,
    experience: '3 years',
    eta: '6 min',
    status: 'On the way',
    phone: '+919833344556',
  },
  {
    id: 3,
    name: 'Imran Shaikh',
    vehicleNumber: 'HR26DK4321',
    vehicleModel: 'Ashok Leyland Dost',
    rating: 4.9,
    experience: '7 years',
    eta: '3 min',
    status: 'Completing a nearby trip',
    phone: '+919911122334',
  },
  {
    id: 4,
    name: 'Gurpreet Singh',
    vehicleNumber: 'DL3CAF9087',
    vehicleModel: 'Tata Intra V30',
    rating: 4.7,
    experience: '4 years',
    eta: '8 min',
    status: 'On the way',
    phone: '+919876500112',
  },
  {
    id: 5,
    name: 'Arjun Nair',
    vehicleNumber: 'KA05MN2468',
    vehicleModel: 'Maruti Super Carry',
    rating: 4.5,
    experience: '2 years',
    eta: '5 min',
    status: 'Completing a nearby trip',
    phone: '+919845067890',
  },
];

export const SAMPLE_PICKUP_ADDRESS = '221, Sector 14, Karnal, Haryana 132001';
export const MEETING_POINT = `Meet your captain at ${SAMPLE_PICKUP_ADDRESS.split(',')[0] ?? ''}`;
export const SAMPLE_START_CODE = '4827';
