import type { Theme } from '../../theme/theme';
import { statusColor, type ServiceType } from './services';

export type Ride = {
  id: string;
  /** Year-month-day. */
  date: string;
  serviceType: ServiceType;
  /** Ready-made display text, "₹" first. */
  amount: string;
  status: string;
  driverName: string;
  pickupLocation: string;
  dropLocation: string;
};

export function getStatusColor(theme: Theme, status: string): string {
  return statusColor(theme, { completed: 'success', cancelled: 'error', ongoing: 'warning' }, status);
}
