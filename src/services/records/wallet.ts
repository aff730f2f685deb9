import { asList, asObject, readAmount, readNumber, readText, type Amount } from './read';

export type WalletEntry = {
  id: string;
  credit: number;
  debit: number;
  remarks: string;
  created_at: string;
};

export type WalletSummary = { balance: number; entries: WalletEntry[] };

export function parseWallet(value: unknown): WalletSummary {
  const record = asObject(value) ?? {};
  return {
    balance: readNumber(record.balance, 0),
    entries: asList(record.wallet)
      .map(asObject)
      .filter((entry): entry is Record<string, unknown> => entry !== null)
      .map((entry) => ({
        id: readText(entry.id),
        credit: readNumber(entry.credit, 0),
        debit: readNumber(entry.debit, 0),
        remarks: readText(entry.remarks),
        created_at: readText(entry.created_at),
      })),
  };
}

export type WithdrawalRequest = {
  id: string;
  amount: Amount;
  created_at: string;
  upi_id: string;
  status: string;
};

export function parseWithdrawals(value: unknown): WithdrawalRequest[] {
  const record = asObject(value) ?? {};
  return asList(record.data)
    .map(asObject)
    .filter((entry): entry is Record<string, unknown> => entry !== null)
    .map((entry) => ({
      id: readText(entry.id),
      amount: readAmount(entry.amount),
      created_at: readText(entry.created_at),
      upi_id: readText(entry.upi_id),
      status: readText(entry.status),
    }));
}
