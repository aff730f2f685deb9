import { parseWallet, parseWithdrawals } from './wallet';

describe('wallet records', () => {
  it('reads entries field by field with their defaults, skipping non-objects', () => {
    expect(parseWallet({ balance: 250, wallet: [{ id: 7, credit: '50.5', remarks: 'Ride' }, 'junk', null] })).toEqual({
      balance: 250,
      entries: [{ id: '7', credit: 50.5, debit: 0, remarks: 'Ride', created_at: '' }],
    });
  });

  it.each([[''], ['  '], ['abc'], [null], [{}], ['Infinity']])('a balance of %p reads as 0', (balance) => {
    expect(parseWallet({ balance }).balance).toBe(0);
  });

  it('keeps withdrawal amounts as sent and an absent status as empty', () => {
    expect(
      parseWithdrawals({ data: [{ id: 3, amount: '300', upi_id: 'a@upi', created_at: '2026-03-15T10:00:00Z' }] }),
    ).toEqual([{ id: '3', amount: '300', upi_id: 'a@upi', status: '', created_at: '2026-03-15T10:00:00Z' }]);
  });
});
