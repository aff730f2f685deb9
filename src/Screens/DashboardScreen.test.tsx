import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { locationFake } from '../platform/location/location.fake';
import { mapFake } from '../platform/map/map.fake';
import { addressAnswer, geocodingFake } from '../services/geocoding.fake';
import { renderScreen } from '../test/render';
import type { ServicePanelProps } from './Components/servicePanel';
import DashboardScreen, { DashboardHome } from './DashboardScreen';
import { NewDashboardHome } from './NewDashboard';

jest.mock('../platform/location', () => jest.requireActual('../platform/location/location.fake'));
jest.mock('../platform/map', () => jest.requireActual('../platform/map/map.fake'));
jest.mock('../services/geocoding', () => jest.requireActual('../services/geocoding.fake'));
jest.mock('../platform/permissions', () => ({
  permissions: { checkLocation: jest.fn(), requestBeforeFix: jest.fn(async () => 'granted') },
}));

const fixAt = { latitude: 19.0596, longitude: 72.8295 };
const ENTRY_TITLES = ['Ride History', 'Invoices & Trips', 'Service Feedback', 'Wallet', 'Helpdesk & Support'];

const panel: ServicePanelProps[] = [];
function SpyPanel(props: ServicePanelProps) {
  panel.push(props);
  return <View testID="service-panel" />;
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Child indices from the root down: of two siblings the later one is drawn over the earlier. */
function pathOf(node: ReactTestInstance): number[] {
  const path: number[] = [];
  for (let at = node; at.parent; at = at.parent) path.unshift(at.parent.children.indexOf(at));
  return path;
}

function isDrawnOver(top: ReactTestInstance, below: ReactTestInstance): boolean {
  const [a, b] = [pathOf(top), pathOf(below)];
  const split = a.findIndex((index, depth) => index !== b[depth]);
  return split !== -1 && a[split]! > b[split]!;
}

const homes = {
  DashboardScreen: () => <DashboardHome panel={SpyPanel} />,
  NewDashboard: () => <NewDashboardHome panel={SpyPanel} />,
};

let user: ReturnType<typeof renderScreen>['user'];

async function open(route: keyof typeof homes) {
  const view = renderScreen(route, homes[route], { screens: { DashboardScreen } });
  user = view.user;
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

const press = (name: string) => user.press(screen.getByRole('button', { name }));
const menuShown = () => ENTRY_TITLES.every((title) => screen.queryByRole('button', { name: title }) !== null);

beforeEach(() => {
  jest.useFakeTimers();
  panel.length = 0;
  locationFake.reset();
  locationFake.current = { ...fixAt, accuracy: null, heading: null, speed: null, timestamp: 0 };
  mapFake.reset();
  geocodingFake.reset();
  geocodingFake.respond = (kind) =>
    kind === 'reverse'
      ? addressAnswer('12, Hill Road, Bandra West, Mumbai', [['Bandra West', 'sublocality']])
      : undefined;
});

afterEach(() => jest.useRealTimers());

describe('the booking homes', () => {
  it.each([
    ['DashboardScreen', 'Bandra West'],
    ['NewDashboard', '12, Hill Road, Bandra West, Mumbai'],
  ] as const)('%s hands its panel the pickup point and "%s"', async (route, pickupText) => {
    await open(route);
    expect(screen.getByText('Bandra West')).toBeTruthy();
    expect(panel.at(-1)).toMatchObject({ selectedLocation: fixAt, pickupText });
    expect(panel.at(-1)?.navigation.open).toEqual(expect.any(Function));
  });

  it.each(['DashboardScreen', 'NewDashboard'] as const)(
    '"near-me" on %s opens a fresh "DashboardScreen" that finds the phone again',
    async (route) => {
      const view = await open(route);
      await press('Near me');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(view.routeNames()).toEqual(['DashboardScreen']);
      // The new home asked for its own fix.
      expect(locationFake.requests).toHaveLength(2);
    },
  );

  it('on "NewDashboard" the floating menu button and the header\'s open the same menu', async () => {
    await open('NewDashboard');
    await press('Menu');
    expect(menuShown()).toBe(true);
    await press('Close menu');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(menuShown()).toBe(false);
    await press('Open menu');
    expect(menuShown()).toBe(true);
    expect(screen.getAllByTestId('customer-menu', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each([
    ['DashboardScreen', 'Open menu'],
    ['NewDashboard', 'Menu'],
  ] as const)('on "%s" the open menu lies over the service panel and the round buttons', async (route, button) => {
    await open(route);
    await press(button);
    const all = { includeHiddenElements: true };
    const menu = screen.getByTestId('customer-menu', all);
    const covered = [screen.getByTestId('service-panel', all), screen.getByRole('button', { name: 'Near me', ...all })];
    if (route === 'NewDashboard') covered.push(screen.getByRole('button', { name: 'Menu', ...all }));
    expect(covered.map((node) => isDrawnOver(menu, node))).toEqual(covered.map(() => true));
  });

  it('on "DashboardScreen" the header opens the menu, whose entries open their routes', async () => {
    const view = await open('DashboardScreen');
    expect(menuShown()).toBe(false);
    await press('Open menu');
    await press('Wallet');
    expect(view.routeNames()).toEqual(['DashboardScreen', 'WalletScreen']);
  });
});
