import type { Theme } from '../../theme/theme';
import { statusColor, type ServiceType } from './services';

export type Invoice = {
  id: string;
  date: string;
  serviceType: ServiceType;
  totalAmount: string;
  status: string;
  /** Display texts; nothing here is added up. */
  breakdown: { baseFare: string; distanceCost: string; taxes: string; total: string };
  tripDetails: { pickup: string; drop: string; distance: string; duration: string };
};

export function getStatusColor(theme: Theme, status: string): string {
  return statusColor(theme, { paid: 'success', pending: 'warning', cancelled: 'error' }, status);
}
