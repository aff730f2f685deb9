import type { IconName } from '../../theme/icons';
import type { Theme } from '../../theme/theme';
import { statusColor } from './services';

export type WalletTransaction = {
  id: string;
  type: string;
  /** Display text with its sign and "₹". */
  amount: string;
  description: string;
  date: string;
  status: string;
};

const TYPE_LOOK: Record<string, { icon: IconName; role: 'success' | 'error' }> = {
  credit: { icon: 'add-circle', role: 'success' },
  debit: { icon: 'remove-circle', role: 'error' },
  refund: { icon: 'refresh', role: 'success' },
  promo: { icon: 'card-giftcard', role: 'success' },
};

export function getTransactionIcon(type: string): IconName {
  return Object.hasOwn(TYPE_LOOK, type) ? TYPE_LOOK[type]!.icon : 'account-balance-wallet';
}

export function getTransactionColor(theme: Theme, type: string): string {
  return Object.hasOwn(TYPE_LOOK, type) ? theme.colors.interactive[TYPE_LOOK[type]!.role] : theme.colors.text.secondary;
}

export function getTransactionStatusColor(theme: Theme, status: string): string {
  return statusColor(theme, { completed: 'success', pending: 'warning' }, status, theme.colors.interactive.error);
}
