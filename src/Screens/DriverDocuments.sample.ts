import type { DriverDocument } from './documents/documents';

/** No endpoint lists a driver's documents yet: the screen shows this fixed list. */
export const SAMPLE_DOCUMENTS: readonly DriverDocument[] = [
  {
    id: '1',
    name: 'Driving License',
    type: 'license',
    status: 'verified',
    expiryDate: '2025-12-31',
    isExpiring: false,
    icon: 'drive-eta',
  },
  {
    id: '2',
    name: 'Vehicle RC',
    type: 'rc',
    status: 'pending',
    expiryDate: '2024-06-15',
    isExpiring: true,
    icon: 'directions-car',
  },
  {
    id: '3',
    name: 'Insurance Certificate',
    type: 'insurance',
    status: 'expired',
    expiryDate: '2024-01-20',
    isExpiring: false,
    icon: 'security',
  },
  {
    id: '4',
    name: 'Aadhar Card',
    type: 'id',
    status: 'verified',
    expiryDate: '2030-12-31',
    isExpiring: false,
    icon: 'badge',
  },
];
