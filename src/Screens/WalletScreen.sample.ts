import type { WalletTransaction } from './customerAccount/wallet';

/** Fixed display texts; nothing is computed from the transactions. */
export const WALLET_FIGURES = { balance: '₹1,250', promotionalCredits: '₹500', pendingRefunds: '₹150' } as const;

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
