import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fetchWallet, fetchWithdrawals, requestWithdrawal } from '../services/api';
import { parseWallet, parseWithdrawals } from '../services/records/wallet';
import { renderScreen, spyOnAlerts } from '../test/render';
import { spyOnWarnings } from '../test/console';
import { httpError } from '../test/http';
import DriverWallet from './DriverWallet';

jest.mock('../services/api', () => ({
  fetchWallet: jest.fn(),
  fetchWithdrawals: jest.fn(),
  requestWithdrawal: jest.fn(),
}));

const walletMock = jest.mocked(fetchWallet);
const withdrawalsMock = jest.mocked(fetchWithdrawals);
const requestMock = jest.mocked(requestWithdrawal);

// Local texts without a zone, so the fixture means the same local times in any zone.
const NOW = new Date(2026, 2, 15, 14, 30);
const WALLET = parseWallet({
  balance: '1500.50',
  wallet: [
    { id: 1, credit: 100, debit: 0, remarks: 'Late ride', created_at: '2026-03-14 23:59:00' },
    { id: 2, credit: '50', debit: 5, remarks: 'Morning ride', created_at: '2026-03-15T10:00:00' },
    { id: 3, credit: 0, debit: 40, remarks: 'Fuel advance', created_at: '2026-03-15T12:30:00' },
    { id: 4, credit: 200, remarks: 'Old ride', created_at: '2026-02-20T09:00:00' },
    { id: 5, credit: 999, remarks: 'Too old', created_at: '2026-01-01T09:00:00' },
  ],
});
const WITHDRAWALS = parseWithdrawals({
  data: [
    { id: 9, amount: '300', upi_id: 'asha@upi', status: '', created_at: '2026-03-15T14:29:00' },
    { id: 8, amount: 120.5, upi_id: 'asha@upi', status: 'Approved', created_at: '2026-03-13T14:30:00' },
  ],
});

let user: ReturnType<typeof renderScreen>['user'];

async function open() {
  const view = renderScreen('DriverWallet', DriverWallet);
  user = view.user;
  await act(async () => {});
  return view;
}

const balance = () => screen.getByLabelText('Available Balance amount');
const earnings = () => screen.getByLabelText('Total Earnings amount');

/** Types as a person does; an empty text is a field left alone. */
async function fill(label: string, text: string) {
  if (text !== '') await user.type(screen.getByLabelText(label), text);
}

async function submit(amount: string, upi: string) {
  await user.press(screen.getByText('Request Withdrawal'));
  await fill('Amount', amount);
  await fill('UPI ID', upi);
  await user.press(screen.getByText('Submit'));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  walletMock.mockResolvedValue(WALLET);
  withdrawalsMock.mockResolvedValue(WITHDRAWALS);
  requestMock.mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

describe('wallet figures', () => {
  it('shows the balance read from text, all transactions, and the period credits only', async () => {
    await open();
    expect(balance()).toHaveTextContent('₹1500.50');
    const rows = screen.getAllByTestId('transaction');
    const amounts = ['+₹100.00', '+₹50.00', '-₹40.00', '+₹200.00', '+₹999.00'];
    expect(rows).toHaveLength(amounts.length);
    rows.forEach((row, i) => expect(within(row).getByText(amounts[i]!)).toBeTruthy());
    expect(within(rows[0]!).getByText('14 hours ago')).toBeTruthy();

    // The week is the default; yesterday 23:59 counts for it but not for today.
    expect(earnings()).toHaveTextContent('₹150.00');
    expect(screen.getByLabelText('After Commission amount')).toHaveTextContent('₹127.50');
    await user.press(screen.getByText('Today'));
    expect(earnings()).toHaveTextContent('₹50.00');
    await user.press(screen.getByText('This Month'));
    expect(earnings()).toHaveTextContent('₹350.00');
  });

  it('lists withdrawal requests with their status, an empty one as Pending', async () => {
    await open();
    const [first, second] = screen.getAllByTestId('withdrawal');
    expect(first).toHaveTextContent(/₹300\.00.*1 minute ago.*UPI: asha@upi.*Pending/);
    expect(second).toHaveTextContent(/₹120\.50.*2 days ago.*Approved/);
  });

  it('before the first answer the four figures are placeholders, never ₹0.00', async () => {
    let answer: (value: typeof WALLET) => void = () => undefined;
    walletMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getAllByTestId('figure-placeholder')).toHaveLength(4);
    expect(screen.queryByText('₹0.00')).toBeNull();
    await act(async () => answer(WALLET));
    expect(screen.queryAllByTestId('figure-placeholder')).toEqual([]);
    expect(balance()).toHaveTextContent('₹1500.50');
  });

  it('a failed first load says so with "Try Again" and no ₹0.00, without an alert; the retry loads the figures', async () => {
    const alerts = spyOnAlerts();
    const warnings = spyOnWarnings();
    walletMock.mockRejectedValueOnce(new Error('offline'));
    withdrawalsMock.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(screen.getByText('Could not load this. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText('₹0.00')).toBeNull();
    expect(screen.queryAllByTestId('transaction')).toEqual([]);
    expect(screen.queryAllByTestId('withdrawal')).toEqual([]);
    expect(alerts.calls()).toEqual([]);
    expect(warnings()).toEqual(['Failed to fetch wallet data unknown: offline']);

    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.queryByText('Could not load this. Check the connection and try again.')).toBeNull();
    expect(balance()).toHaveTextContent('₹1500.50');
    expect(screen.getAllByTestId('withdrawal')).toHaveLength(2);
  });

  it('a failed reload keeps the figures shown', async () => {
    spyOnWarnings();
    await open();
    walletMock.mockRejectedValueOnce(new Error('offline'));
    await submit('100', 'asha@upi');
    expect(balance()).toHaveTextContent('₹1500.50');
    expect(screen.queryByText('Could not load this. Check the connection and try again.')).toBeNull();
  });
});

describe('withdrawal request', () => {
  it.each([
    ['', '', 'Enter a valid amount'],
    ['0', 'asha@upi', 'Enter a valid amount'],
    ['-5', '', 'Enter a valid amount'],
    ['abc', '', 'Enter a valid amount'],
    ['12abc', 'asha@upi', 'Enter a valid amount'],
    ['1500.51', '', 'Amount exceeds wallet balance'],
    ['100', '   ', 'Enter a valid UPI ID'],
  ])('amount %p, UPI %p: "%s", nothing sent, the dialog keeps the texts', async (amount, upi, message) => {
    const alerts = spyOnAlerts();
    await open();
    await submit(amount, upi);
    expect(alerts.calls()).toEqual([expect.objectContaining({ title: 'Error', message })]);
    expect(requestMock).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue(amount);
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it.each([
    [' 250 ', ' asha@upi ', 250],
    ['1500.50', 'asha@upi', 1500.5],
  ])('amount %p to %p is sent as %p with the UPI ID untrimmed', async (amount, upi, sent) => {
    await open();
    await submit(amount, upi);
    expect(requestMock).toHaveBeenCalledWith(sent, upi);
  });

  it('on success reloads only the balance and the withdrawal list, closes and empties the dialog', async () => {
    const alerts = spyOnAlerts();
    await open();
    walletMock.mockResolvedValueOnce(parseWallet({ balance: 1250.5, wallet: [] }));
    withdrawalsMock.mockResolvedValueOnce(
      parseWithdrawals({
        data: [{ id: 10, amount: 250, upi_id: 'asha@upi', created_at: NOW.toISOString() }, ...WITHDRAWALS],
      }),
    );
    await submit('250', 'asha@upi');
    expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Withdrawal request sent!' });
    expect(balance()).toHaveTextContent('₹1250.50');
    expect(screen.getAllByTestId('withdrawal')).toHaveLength(3);
    expect(screen.getAllByTestId('transaction')).toHaveLength(5);
    expect(screen.queryByLabelText('Amount')).toBeNull();
    await user.press(screen.getByText('Request Withdrawal'));
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('');
  });

  it.each([
    ['the service refusal', httpError(422, { message: 'Minimum payout is ₹500' }), 'Minimum payout is ₹500'],
    ['a failure without a message', new Error('Network Error'), 'Failed to withdraw'],
  ])('shows %s and keeps the dialog open with its texts', async (_label, error, message) => {
    const alerts = spyOnAlerts();
    requestMock.mockRejectedValueOnce(error);
    await open();
    await submit('250', 'asha@upi');
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    expect(screen.getByLabelText('UPI ID')).toHaveDisplayValue('asha@upi');
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(walletMock).toHaveBeenCalledTimes(1);
  });

  // An answer lost on the way may hide a request the service took; only a new one in the list counts.
  it.each([
    ['a new request of that amount and UPI id', 'Success', [{ id: 10, amount: '250', upi_id: 'asha@upi' }]],
    ['only requests it had before', 'Error', []],
    ['a new request of another amount', 'Error', [{ id: 10, amount: 25, upi_id: 'asha@upi' }]],
  ])('after a lost answer, a list holding %s is told as "%s"', async (_label, title, added) => {
    const alerts = spyOnAlerts();
    requestMock.mockRejectedValueOnce(new Error('Network Error'));
    await open();
    withdrawalsMock.mockResolvedValueOnce(parseWithdrawals({ data: [...added, ...WITHDRAWALS] }));
    await submit('250', 'asha@upi');
    expect(alerts.last()?.title).toBe(title);
    expect(screen.queryByText('Submit') === null).toBe(title === 'Success');
    expect(requestMock).toHaveBeenCalledTimes(1);
  });

  it('a refusal does not read the list again', async () => {
    requestMock.mockRejectedValueOnce(httpError(422, {}));
    await open();
    await submit('250', 'asha@upi');
    expect(withdrawalsMock).toHaveBeenCalledTimes(1);
  });

  it('a second Submit while the request is under way sends nothing', async () => {
    let settle: () => void = () => undefined;
    requestMock.mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    await open();
    fireEvent.press(screen.getByText('Request Withdrawal'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '250');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
    const button = screen.getByText('Submit');
    // Both taps land before the disabled button is drawn.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Requesting...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Requesting...' })).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Requesting...')));
    await act(async () => settle());
    expect(requestMock).toHaveBeenCalledTimes(1);
  });

  it('Cancel keeps the typed texts for the next opening', async () => {
    await open();
    await user.press(screen.getByText('Request Withdrawal'));
    await fill('Amount', '75');
    await user.press(screen.getByText('Cancel'));
    expect(screen.queryByLabelText('Amount')).toBeNull();
    await user.press(screen.getByText('Request Withdrawal'));
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('75');
  });

  it('an answer after the screen closed shows nothing and reloads nothing', async () => {
    const alerts = spyOnAlerts();
    let settle: () => void = () => undefined;
    requestMock.mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    const view = await open();
    await submit('250', 'asha@upi');
    view.unmount();
    await act(async () => settle());
    expect(alerts.calls()).toEqual([]);
    expect(walletMock).toHaveBeenCalledTimes(1);
  });
});
