import { t } from '../../i18n';
import { formatTimeAgo } from '../../i18n/format';
import { inWalletPeriod, parseInstant, type WalletPeriod } from '../../services/dates';
import type { WalletEntry } from '../../services/records/wallet';

export type Transaction = {
  id: string;
  type: 'credit' | 'debit';
  amount: number;
  description: string;
  /** Time-ago text, fixed when the list is built. */
  time: string;
  createdAt: string;
};

/** An entry with a credit above 0 is a credit of that amount, whatever its debit. */
export function buildTransactions(entries: readonly WalletEntry[], now = Date.now()): Transaction[] {
  return entries.map((entry) => {
    const isCredit = entry.credit > 0;
    return {
      id: entry.id,
      type: isCredit ? 'credit' : 'debit',
      amount: isCredit ? entry.credit : entry.debit,
      description: entry.remarks,
      time: formatTimeAgo(entry.created_at, now),
      createdAt: entry.created_at,
    };
  });
}

export function filterTransactionsByPeriod(
  transactions: readonly Transaction[],
  period: WalletPeriod,
  now = Date.now(),
): Transaction[] {
  return transactions.filter((t) => inWalletPeriod(parseInstant(t.createdAt), period, now));
}

/** Credits of the period only; debits never reduce earnings. */
export function getEarningsForPeriod(
  transactions: readonly Transaction[],
  period: WalletPeriod,
  now = Date.now(),
): number {
  return filterTransactionsByPeriod(transactions, period, now).reduce(
    (sum, t) => (t.type === 'credit' ? sum + t.amount : sum),
    0,
  );
}

export const COMMISSION_KEPT = 0.85;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The whole text as a decimal number (blanks around it ignored, empty is 0), or null. */
export function readAmountText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type WithdrawalCheck = { ok: true; amount: number } | { ok: false; message: string };

/** The three checks in order: amount, balance, UPI ID. Only the first failure is reported. */
export function checkWithdrawal(amountText: string, upiText: string, balance: number): WithdrawalCheck {
  const amount = readAmountText(amountText);
  if (amount === null || amount <= 0) return { ok: false, message: t('wallet.invalidAmount') };
  if (amount > balance) return { ok: false, message: t('wallet.overBalance') };
  if (upiText.trim() === '') return { ok: false, message: t('wallet.invalidUpi') };
  return { ok: true, amount };
}
