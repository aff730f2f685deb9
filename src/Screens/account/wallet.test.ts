import { buildTransactions, readAmountText } from './wallet';

describe('wallet helpers', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    [' 250 ', 250],
    ['.5', 0.5],
    ['10.', 10],
    ['-5', -5],
    ['1e3', null],
    ['12abc', null],
    ['1,000', null],
    ['Infinity', null],
  ])('amount text %p reads as %p', (text, value) => {
    expect(readAmountText(text)).toBe(value);
  });

  it('an entry with both a credit and a debit is a credit; no credit is a debit of its debit', () => {
    const [both, debit] = buildTransactions(
      [
        { id: '1', credit: 80, debit: 20, remarks: 'Ride', created_at: '' },
        { id: '2', credit: -3, debit: 20, remarks: 'Fee', created_at: '' },
      ],
      0,
    );
    expect(both).toMatchObject({ type: 'credit', amount: 80, time: 'just now' });
    expect(debit).toMatchObject({ type: 'debit', amount: 20 });
  });
});
