import { act, render, screen, userEvent } from '@testing-library/react-native';

import { backgroundLocationFake } from '../platform/backgroundLocation/backgroundLocation.fake';
import { getItem, setItem } from '../services/sessionStore';
import { renderScreen, withProviders } from '../test/render';
import DriverSidebarScreen, { DriverSidebar, type MenuNavigation } from './DriverSidebar';

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

let user: ReturnType<typeof userEvent.setup>;
const press = (name: string) => user.press(screen.getByRole('button', { name }));

function renderPanel(isOpen: boolean) {
  const navigation: MenuNavigation = { open: jest.fn(), reset: jest.fn() };
  const onClose = jest.fn();
  const ui = (open: boolean) =>
    withProviders(<DriverSidebar isOpen={open} onClose={onClose} navigation={navigation} />);
  const view = render(ui(isOpen));
  return { ...view, navigation, onClose, setOpen: (open: boolean) => view.rerender(ui(open)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  user = userEvent.setup();
});
afterEach(() => jest.useRealTimers());

describe('the panel', () => {
  it.each([
    ['absent', null, 'Driver'],
    ['empty', '', 'Driver'],
    ['stored', 'Ravi Kumar', 'Ravi Kumar'],
  ])('a %s name shows as %p', async (_label, stored, shown) => {
    if (stored !== null) await setItem('name', stored);
    renderPanel(true);
    await advance(0);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Professional Driver')).toBeTruthy();
  });

  it('lists its entries in order', async () => {
    renderPanel(true);
    await advance(0);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter((l) => !l.startsWith('Close'))).toEqual([
      'Dashboard',
      'Ride Requests',
      'Ratings',
      'Profile',
      'Logout',
    ]);
  });

  it.each([
    ['Dashboard', 'DriverDashboard'],
    ['Ride Requests', 'DriveHistory'],
    ['Ratings', 'DriverRatings'],
    ['Profile', 'DriverProfileSettings'],
  ])('"%s" opens %s, then closes the menu', async (label, route) => {
    const panel = renderPanel(true);
    await press(label);
    expect(panel.navigation.open).toHaveBeenCalledWith(route);
    expect(panel.onClose).toHaveBeenCalledTimes(1);
  });

  it('the close button and the backdrop run the close action', async () => {
    const panel = renderPanel(true);
    await press('Close menu');
    await user.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true }));
    expect(panel.onClose).toHaveBeenCalledTimes(2);
  });

  it('slides out when closed and is then gone, entries included', async () => {
    const panel = renderPanel(true);
    await advance(0);
    panel.setOpen(false);
    expect(screen.queryByTestId('menu-backdrop', { includeHiddenElements: true })).toBeNull();
    await advance(300);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});

describe('sign-out', () => {
  it('removes the driver’s keys, keeps the phone’s theme, and leaves the welcome screen alone on the stack', async () => {
    const driverKeys = [
      'name',
      'driver_online',
      'driver_verified',
      'driver_kyc_submitted',
      'token',
      'user_details',
    ] as const;
    for (const key of driverKeys) await setItem(key, key === 'user_details' ? '{"name":"Ravi"}' : 'true');
    await setItem('@theme_preference', 'dark');

    const view = renderScreen('DriverSidebar', DriverSidebarScreen, { below: ['DriverDashboard'] });
    await advance(0);
    await press('Logout');
    expect(view.routeNames()).toEqual(['PreLogin']);
    expect(backgroundLocationFake.stopAllCalls).toBe(1);
    expect(await Promise.all(driverKeys.map(getItem))).toEqual(driverKeys.map(() => null));
    expect(await getItem('@theme_preference')).toBe('dark');
  });
});

describe('on its own route', () => {
  it.each([
    ['Ratings', ['DriverDashboard', 'DriverRatings']],
    ['Ride Requests', ['DriverDashboard', 'DriveHistory']],
    ['Dashboard', ['DriverDashboard']],
  ])('"%s" takes the menu’s place (the console below is not stacked again)', async (label, routes) => {
    const view = renderScreen('DriverSidebar', DriverSidebarScreen, { below: ['DriverDashboard'] });
    await press(label);
    expect(view.routeNames()).toEqual(routes);
  });

  it('closing goes back', async () => {
    const view = renderScreen('DriverSidebar', DriverSidebarScreen, { below: ['DriverDashboard'] });
    await press('Close menu');
    expect(view.routeNames()).toEqual(['DriverDashboard']);
  });
});
