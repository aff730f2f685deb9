import { MaterialIcons } from '../theme/icons';
import { act, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../test/render';
import { lightTheme } from '../theme/theme';
import type { WalletTransaction } from './customerAccount/wallet';
import WalletScreen from './WalletScreen';

const { interactive, text } = lightTheme.colors;

async function open(transactions?: WalletTransaction[]) {
  const Screen = transactions ? () => <WalletScreen transactions={transactions} /> : WalletScreen;
  renderScreen('WalletScreen', Screen);
  await act(async () => {}); // the icon font settles
}

it('shows the fixed figures as written, the balance with its comma', async () => {
  await open();
  for (const figure of ['₹1,250', '₹500', '₹150']) expect(screen.getByText(figure)).toBeTruthy();
});

it.each([
  ['1', '-₹450', 'remove-circle', interactive.error, 'COMPLETED', interactive.success],
  ['3', '+₹300', 'refresh', interactive.success, 'PENDING', interactive.warning],
  ['4', '+₹100', 'card-giftcard', interactive.success, 'COMPLETED', interactive.success],
])(
  'transaction %s: %s and its icon %s in the type colour, badge %s',
  async (id, amount, icon, color, badge, badgeColor) => {
    await open();
    const row = within(screen.getByTestId(`transaction-${id}`));
    expect(row.getByText(amount)).toHaveStyle({ color });
    expect(row.UNSAFE_getAllByType(MaterialIcons)[0]!.props).toMatchObject({ name: icon, color });
    expect(row.getByText(badge)).toHaveStyle({ color: badgeColor });
  },
);

it('an unknown type and status fall back to the wallet icon, secondary text and the error colour', async () => {
  await open([
    { id: 'x', type: 'cashback', amount: '+₹5', description: 'Cashback', date: '2024-02-01', status: 'failed' },
  ]);
  const row = within(screen.getByTestId('transaction-x'));
  expect(row.UNSAFE_getAllByType(MaterialIcons)[0]!.props).toMatchObject({
    name: 'account-balance-wallet',
    color: text.secondary,
  });
  expect(row.getByText('FAILED')).toHaveStyle({ color: interactive.error });
});
