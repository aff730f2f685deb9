import type { IconName } from '../../theme/icons';

/** A provider of the played-out search. */
export type SampleProvider = {
  id: number;
  name: string;
  vehicleNumber: string;
  vehicleModel: string;
  rating: number;
  experience: string;
  eta: string;
  status: string;
  phone: string;
};

/** The reasons the cancel sheet offers. */
export const CANCEL_REASONS: readonly { reason: string; icon: IconName }[] = [
  { reason: 'Selected wrong dropoff', icon: 'wrong-location' },
  { reason: 'Wait time was too long', icon: 'hourglass-empty' },
  { reason: 'Selected wrong pickup', icon: 'map' },
  { reason: 'Requested by accident', icon: 'report-problem' },
  { reason: 'Requested wrong vehicle/service', icon: 'car-crash' },
  { reason: 'Other', icon: 'linear-scale' },
];
