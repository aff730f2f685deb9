import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fetchDriverStats, fetchRideHistory, fetchRideRequests } from '../services/api';
import { parseDriverStats, type DriverStats } from '../services/records/stats';
import { getItem, setItem } from '../services/sessionStore';
import { renderScreen, spyOnAlerts } from '../test/render';
import { deferred, httpError, ride } from '../test/rideFixtures';
import DriverDashboard from './DriverDashboard';
import type { DriverSidebar as SidebarPanel } from './DriverSidebar';

// The menu comes with the later screens' chunk; here it is just the menu.
jest.mock('../app/laterScreens', () => ({
  DriverSidebarPanel: jest.requireActual<{ DriverSidebar: typeof SidebarPanel }>('./DriverSidebar').DriverSidebar,
}));
jest.mock('../services/api', () => ({
  fetchDriverStats: jest.fn(),
  fetchRideRequests: jest.fn(),
  fetchRideHistory: jest.fn(),
}));

const statsMock = jest.mocked(fetchDriverStats);
const pollMock = jest.mocked(fetchRideRequests);
const historyMock = jest.mocked(fetchRideHistory);

const stats = (fields: Record<string, unknown> = {}): DriverStats =>
  parseDriverStats({ today_earnings: 0, lifetime_rides: 7, pending_requests: 2, balance: 0, ...fields });

const LOCK_NOTICE = 'You cant change it unitl your balance is more than -4000';

async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function openConsole({ isStoredOnline = false } = {}) {
  if (isStoredOnline) await setItem('driver_online', 'true');
  const view = renderScreen('DriverDashboard', DriverDashboard);
  await flush();
  return view;
}

/** What the navigator itself leaves behind after unmounting, with a screen that starts nothing. */
function timersLeftByBareStack(): number {
  jest.clearAllTimers();
  renderScreen('DriverDashboard', () => null).unmount();
  return jest.getTimerCount();
}

const onlineSwitch = () => screen.getByLabelText('Online');

beforeEach(() => {
  jest.useFakeTimers();
  statsMock.mockResolvedValue(stats());
  pollMock.mockResolvedValue([]);
  historyMock.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the ride poll', () => {
  it('starts from the stored switch before the figures arrive, then runs every 20 s', async () => {
    const pendingStats = deferred<DriverStats>();
    statsMock.mockReturnValue(pendingStats.promise);
    await openConsole({ isStoredOnline: true });
    expect(pollMock).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => pendingStats.resolve(stats()));
    await advance(19999);
    expect(pollMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(pollMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Polling: 2 checks completed')).toBeTruthy();
    expect(screen.getByText('Checking for ride requests every 20 seconds')).toBeTruthy();
    expect(screen.getByText(/^Last check: /)).toBeTruthy();
  });

  it('polls at once after a quick off/on, counts afresh and ignores the answer from before', async () => {
    await openConsole({ isStoredOnline: true });
    expect(screen.getByText('Polling: 1 checks completed')).toBeTruthy();

    const stale = deferred<ReturnType<typeof ride>[]>();
    pollMock.mockReturnValueOnce(stale.promise);
    await advance(20000);
    fireEvent(onlineSwitch(), 'valueChange', false);
    expect(screen.getByText('You are Offline')).toBeTruthy();
    fireEvent(onlineSwitch(), 'valueChange', true);
    await flush();
    expect(pollMock).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Polling: 1 checks completed')).toBeTruthy();

    await act(async () => stale.resolve([ride()]));
    expect(screen.getByText('Polling: 1 checks completed')).toBeTruthy();
    expect(screen.queryByTestId('route:DriverRequests')).toBeNull();
  });

  it('a failed poll is silent and not counted; the next tick polls again', async () => {
    const alerts = spyOnAlerts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    pollMock.mockRejectedValueOnce(httpError(500, { message: 'down' }));
    await openConsole({ isStoredOnline: true });
    expect(screen.getByText('Polling: 0 checks completed')).toBeTruthy();
    await advance(20000);
    expect(screen.getByText('Polling: 1 checks completed')).toBeTruthy();
    expect(alerts.calls()).toEqual([]);
  });

  it('stops when the switch goes off', async () => {
    await openConsole({ isStoredOnline: true });
    fireEvent(onlineSwitch(), 'valueChange', false);
    await advance(60000);
    expect(pollMock).toHaveBeenCalledTimes(1);
    expect(await getItem('driver_online')).toBe('false');
    expect(screen.queryByText(/Polling: /)).toBeNull();
  });

  it('leaves no timer behind and ignores answers that arrive after the console left', async () => {
    const late = deferred<ReturnType<typeof ride>[]>();
    pollMock.mockReturnValue(late.promise);
    const view = await openConsole({ isStoredOnline: true });
    await advance(0);
    view.unmount();
    const left = jest.getTimerCount();
    expect(left).toBe(timersLeftByBareStack());
    const error = jest.spyOn(console, 'error');
    await act(async () => late.resolve([ride()]));
    await advance(60000);
    expect(pollMock).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('rides found by the poll', () => {
  it('open the requests sheet on top of whatever screen lies above the console, and update it in place', async () => {
    const view = await openConsole({ isStoredOnline: true });
    await act(async () => view.navigation.navigate('DriverOnTrip', { bookingId: 9, rideRequest: ride({ id: 9 }) }));
    pollMock.mockResolvedValue([ride({ id: 1 }), ride({ id: '2' })]);
    await advance(20000);
    expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverOnTrip', 'DriverRequests']);

    pollMock.mockResolvedValue([ride({ id: 3 })]);
    jest.setSystemTime(new Date('2026-01-05T10:00:00Z'));
    await advance(20000);
    expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverOnTrip', 'DriverRequests']);
    const params = view.navigation.getCurrentRoute()?.params as { rides: { id: unknown }[]; timestamp: number };
    expect(params.rides.map((r) => r.id)).toEqual([3]);
    expect(params.timestamp).toBe(Date.now());
    expect(params.rides[0]).not.toHaveProperty('pin');
  });

  it('set the pending count and leave the tiles alone when there are none', async () => {
    await openConsole({ isStoredOnline: true });
    expect(screen.getByLabelText('Pending Requests: 0')).toBeTruthy();
    expect(screen.queryByTestId('route:DriverRequests')).toBeNull();
    expect(screen.getByLabelText('Total Rides: 7')).toBeTruthy();
  });
});

describe('the balance rule', () => {
  it('-4000 exactly leaves the switch free', async () => {
    const alerts = spyOnAlerts();
    statsMock.mockResolvedValue(stats({ balance: -4000 }));
    await openConsole();
    fireEvent(onlineSwitch(), 'valueChange', true);
    await flush();
    expect(alerts.calls()).toEqual([]);
    expect(screen.getByText('You are Online')).toBeTruthy();
    expect(await getItem('driver_online')).toBe('true');
  });

  it.each([
    ['on', false, true],
    ['off', true, false],
  ])('below -4000 the switch cannot be turned %s', async (_label, isStoredOnline, next) => {
    const alerts = spyOnAlerts();
    statsMock.mockResolvedValue(stats({ balance: '-4000.5' }));
    await openConsole({ isStoredOnline });
    fireEvent(onlineSwitch(), 'valueChange', next);
    await flush();
    expect(alerts.last()).toMatchObject({ title: LOCK_NOTICE, message: undefined, buttons: [{ text: 'OK' }] });
    expect(screen.getByText(isStoredOnline ? 'You are Online' : 'You are Offline')).toBeTruthy();
  });

  it('a low balance while online stores "false" but keeps the console online and polling', async () => {
    statsMock.mockResolvedValue(stats({ balance: -5000 }));
    await openConsole({ isStoredOnline: true });
    expect(await getItem('driver_online')).toBe('false');
    expect(screen.getByText('You are Online')).toBeTruthy();
    await advance(20000);
    expect(pollMock).toHaveBeenCalledTimes(2);
  });
});

describe('figures', () => {
  it.each([
    [123.5, '₹124'],
    [123.4, '₹123'],
    ['99.5', '₹100'],
  ])("today's earnings %p show as %s", async (today_earnings, shown) => {
    statsMock.mockResolvedValue(stats({ today_earnings }));
    await openConsole();
    expect(screen.getByLabelText(`Today's Earnings: ${shown}`)).toBeTruthy();
  });

  it('failed first figures: the failure and "Try Again" in place of zeros, no alert; the retry loads them', async () => {
    const alerts = spyOnAlerts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    statsMock.mockRejectedValueOnce(httpError(500));
    await openConsole();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not load this. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByLabelText("Today's Earnings: ₹0")).toBeNull();
    expect(screen.queryByLabelText('Total Rides: 0')).toBeNull();
    expect(alerts.calls()).toEqual([]);
    statsMock.mockResolvedValue(stats({ lifetime_rides: 8 }));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.getByLabelText('Total Rides: 8')).toBeTruthy();
    expect(screen.queryByText('Could not load this. Check the connection and try again.')).toBeNull();
  });

  it('pull-to-refresh loads the figures again', async () => {
    await openConsole();
    statsMock.mockResolvedValue(stats({ lifetime_rides: 8, active_job: 31 }));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Total Rides: 8')).toBeTruthy();
    expect(screen.getByLabelText('Active Jobs: 1')).toBeTruthy();
  });
});

describe('quick actions and header', () => {
  it.each([
    ['Ride Requests', 'DriverRequests'],
    ['Wallet', 'DriverWallet'],
    ['Ratings', 'DriverRatings'],
    ['Support', 'DriverSupport'],
    ['Profile settings', 'DriverProfileSettings'],
  ])('%s opens %s', async (label, route) => {
    const view = await openConsole();
    await view.user.press(screen.getByRole('button', { name: label }));
    await flush();
    expect(view.currentRoute()).toBe(route);
    if (route === 'DriverRequests') expect(view.navigation.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('the side menu over the console', () => {
  it('opens from the menu button with the stored name, and its "Dashboard" only closes it', async () => {
    await setItem('name', 'Ravi Kumar');
    const view = await openConsole();
    expect(screen.queryByText('Professional Driver')).toBeNull();
    await view.user.press(screen.getByRole('button', { name: 'Open menu' }));
    await flush();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    await view.user.press(screen.getByRole('button', { name: 'Dashboard' }));
    await advance(300);
    expect(view.routeNames()).toEqual(['DriverDashboard']);
    expect(screen.queryByText('Professional Driver')).toBeNull();
  });

  it('its "Ride Requests" opens the ride history, not the requests sheet', async () => {
    const view = await openConsole();
    await view.user.press(screen.getByRole('button', { name: 'Open menu' }));
    await flush();
    const entries = screen.getAllByRole('button', { name: 'Ride Requests' });
    await view.user.press(entries.at(-1)!);
    await flush();
    expect(view.currentRoute()).toBe('DriveHistory');
  });

  it('sign-out stops the poll with the console', async () => {
    const view = await openConsole({ isStoredOnline: true });
    await view.user.press(screen.getByRole('button', { name: 'Open menu' }));
    await flush();
    await view.user.press(screen.getByRole('button', { name: 'Logout' }));
    await flush();
    expect(view.routeNames()).toEqual(['PreLogin']);
    await advance(60000);
    expect(pollMock).toHaveBeenCalledTimes(1);
  });
});

describe('a ride left unfinished', () => {
  const RESUME = 'You have a ride in progress — Resume';
  const history = (status: string) => [
    ride({ id: 5, status: 'completed', created_at: '2026-03-15T09:00:00Z' }),
    ride({ id: 7, status, created_at: '2026-03-14T09:00:00Z' }),
  ];

  it.each([
    ['accepted', 'DriverNavigateToPickup'],
    ['in_progress', 'DriverOnTrip'],
  ])('an %s booking in the history is offered and opens %s', async (status, route) => {
    historyMock.mockResolvedValue(history(status));
    const view = await openConsole();
    await view.user.press(screen.getByRole('button', { name: RESUME }));
    expect(view.currentRoute()).toBe(route);
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ bookingId: 7 });
  });

  it('the "Active Jobs" tile opens the same ride', async () => {
    historyMock.mockResolvedValue(history('in_progress'));
    const view = await openConsole();
    await view.user.press(screen.getByTestId('tile:Active Jobs'));
    expect(view.currentRoute()).toBe('DriverOnTrip');
  });

  it('nothing under way: no offer; the tile asks the history again and opens what it finds then', async () => {
    historyMock.mockResolvedValue(history('cancelled'));
    const view = await openConsole();
    expect(screen.queryByText(RESUME)).toBeNull();
    await view.user.press(screen.getByTestId('tile:Active Jobs'));
    expect(view.currentRoute()).toBe('DriverDashboard');

    historyMock.mockResolvedValue(history('accepted'));
    await view.user.press(screen.getByTestId('tile:Active Jobs'));
    await flush();
    expect(view.currentRoute()).toBe('DriverNavigateToPickup');
  });

  it('asks again on return, so a ride finished meanwhile is no longer offered', async () => {
    historyMock.mockResolvedValue(history('in_progress'));
    const view = await openConsole();
    await view.user.press(screen.getByRole('button', { name: RESUME }));
    historyMock.mockResolvedValue(history('completed'));
    await act(async () => view.navigation.goBack());
    await flush();
    expect(screen.queryByText(RESUME)).toBeNull();
  });

  // The console comes back after every ride, and the history holds every ride done.
  it.each([
    ['say nothing is under way (null)', false, { active_job: null }],
    ['say nothing is under way (empty)', false, { active_job: '' }],
    ['name a booking', true, { active_job: 7 }],
    ['leave it out', true, {}],
  ])('figures that %s: the history is asked on each view: %p', async (_case, isAsked, fields) => {
    statsMock.mockResolvedValue(stats(fields));
    historyMock.mockResolvedValue(history('accepted'));
    const view = await openConsole();
    await act(async () => view.navigation.navigate('DriverWallet'));
    await act(async () => view.navigation.goBack());
    await flush();
    expect(statsMock).toHaveBeenCalledTimes(2);
    expect(historyMock).toHaveBeenCalledTimes(isAsked ? 2 : 0);
    expect(screen.queryByText(RESUME) !== null).toBe(isAsked);
  });

  it('figures that fail still let the history be asked; figures saying none withdraw an offer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    statsMock.mockRejectedValue(httpError(500, {}));
    historyMock.mockResolvedValue(history('in_progress'));
    const view = await openConsole();
    expect(screen.getByText(RESUME)).toBeTruthy();

    statsMock.mockResolvedValue(stats({ active_job: null }));
    await act(async () => view.navigation.navigate('DriverWallet'));
    await act(async () => view.navigation.goBack());
    await flush();
    expect(screen.queryByText(RESUME)).toBeNull();
    expect(historyMock).toHaveBeenCalledTimes(1);
  });

  it('a failed look-up offers nothing and shows nothing', async () => {
    const alerts = spyOnAlerts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    historyMock.mockRejectedValue(httpError(500, {}));
    await openConsole();
    expect(screen.queryByText(RESUME)).toBeNull();
    expect(alerts.calls()).toHaveLength(0);
  });
});
