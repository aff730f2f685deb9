import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setItem } from '../services/sessionStore';
import { withProviders } from '../test/render';
import CustomSidebarScreen from './CustomSidebarScreen';

let user: ReturnType<typeof userEvent.setup>;
const press = (name: string) => user.press(screen.getByRole('button', { name }));

async function renderMenu({ hasNavigator = true } = {}) {
  const setIsSidebarOpen = jest.fn();
  const navigation = { open: jest.fn() };
  render(
    withProviders(
      <CustomSidebarScreen
        isSidebarOpen
        setIsSidebarOpen={setIsSidebarOpen}
        navigation={hasNavigator ? navigation : undefined}
      />,
    ),
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { setIsSidebarOpen, navigation };
}

beforeEach(() => {
  jest.useFakeTimers();
  user = userEvent.setup();
});
afterEach(() => jest.useRealTimers());

describe('the customer side menu', () => {
  it.each([
    ['nothing stored', null, 'username', 'username@example.com'],
    ['a text that is not JSON', 'Asha', 'username', 'username@example.com'],
    ['a record without a name', '{"mobile":"9876543210"}', 'username', 'username@example.com'],
    ['a name with two blanks', '{"name":"Asha Rao Singh"}', 'Asha Rao Singh', 'asharao singh@example.com'],
  ])('%s: the name and the address-like line', async (_case, stored, name, line) => {
    if (stored !== null) await setItem('user_details', stored);
    await renderMenu();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['Ride History', 'RideHistoryScreen'],
    ['Invoices & Trips', 'InvoiceScreen'],
    ['Service Feedback', 'FeedbackScreen'],
    ['Wallet', 'WalletScreen'],
    ['Helpdesk & Support', 'HelpScreen'],
    ['Profile', 'ProfileScreen'],
  ])('"%s" closes the menu, then opens %s', async (title, route) => {
    const menu = await renderMenu();
    await press(title);
    expect(menu.setIsSidebarOpen).toHaveBeenCalledWith(false);
    expect(menu.navigation.open).toHaveBeenCalledWith(route);
    expect(menu.setIsSidebarOpen.mock.invocationCallOrder[0]).toBeLessThan(
      menu.navigation.open.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('lists the entries in order', async () => {
    await renderMenu();
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles.filter((t: string) => !t.startsWith('Close') && t !== 'Profile')).toEqual([
      'Ride History',
      'Invoices & Trips',
      'Service Feedback',
      'Wallet',
      'Helpdesk & Support',
    ]);
  });

  it('without a navigator an entry only closes the menu; the close button and the backdrop close it too', async () => {
    const menu = await renderMenu({ hasNavigator: false });
    await press('Wallet');
    await press('Close menu');
    await user.press(screen.getByTestId('customer-menu-backdrop', { includeHiddenElements: true }));
    expect(menu.setIsSidebarOpen.mock.calls).toEqual([[false], [false], [false]]);
  });
  it('closed, the backdrop goes at once and the panel once it has slid out', async () => {
    const ui = (isOpen: boolean) =>
      withProviders(<CustomSidebarScreen isSidebarOpen={isOpen} setIsSidebarOpen={jest.fn()} />);
    const view = render(ui(false));
    expect(screen.queryByTestId('customer-menu', { includeHiddenElements: true })).toBeNull();
    view.rerender(ui(true));
    await act(() => jest.advanceTimersByTimeAsync(300));
    view.rerender(ui(false));
    expect(screen.queryByTestId('customer-menu-backdrop', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('customer-menu', { includeHiddenElements: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('customer-menu', { includeHiddenElements: true })).toBeNull();
  });
});
