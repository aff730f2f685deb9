import type { IconName } from '../../theme/icons';
import type { Theme } from '../../theme/theme';
import { statusColor } from './services';

/** Fixed display texts; nothing is computed from the transactions. */
export const WALLET_FIGURES = { balance: '₹1,250', promotionalCredits: '₹500', pendingRefunds: '₹150' } as const;

export type WalletTransaction = {
  id: string;
  type: string;
  /** Display text with its sign and "₹". */
  amount: string;
  description: string;
  date: string;
  status: string;
};

export const SAMPLE_TRANSACTIONS: readonly WalletTransaction[] = [
  {
    id: '1',
    type: 'debit',
    amount: '-₹450',
    description: 'Vehicle Towing Service',
    date: '2024-01-15',
    status: 'completed',
  },
  { id: '2', type: 'credit', amount: '+₹200', description: 'Welcome Bonus', date: '2024-01-10', status: 'completed' },
  {
    id: '3',
    type: 'refund',
    amount: '+₹300',
    description: 'Cancelled Trip Refund',
    date: '2024-01-05',
    status: 'pending',
  },
  { id: '4', type: 'promo', amount: '+₹100', description: 'Referral Bonus', date: '2024-01-01', status: 'completed' },
];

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
