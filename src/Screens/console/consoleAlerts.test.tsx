import { act, screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { requestAlertFake } from '../../platform/requestAlert/requestAlert.fake';
import { fetchDriverStats, fetchRideRequests } from '../../services/api';
import { parseDriverStats } from '../../services/records/stats';
import { setItem } from '../../services/sessionStore';
import { renderScreen } from '../../test/render';
import { ride } from '../../test/rideFixtures';
import DriverDashboard from '../DriverDashboard';
import { secondsLeftSince } from '../DriverRequests';
import { isJobInFront } from './useRequestAlert';

// The console also looks for an unfinished ride in the history at opening: none here.
jest.mock('../../services/api', () => ({
  fetchDriverStats: jest.fn(),
  fetchRideRequests: jest.fn(),
  fetchRideHistory: jest.fn(async () => []),
}));

const pollMock = jest.mocked(fetchRideRequests);
const statsMock = jest.mocked(fetchDriverStats);
const stats = (lifetime_rides: number) => parseDriverStats({ lifetime_rides, balance: 0 });

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openOnlineConsole() {
  await setItem('driver_online', 'true');
  const view = renderScreen('DriverDashboard', DriverDashboard);
  await advance(0);
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  statsMock.mockResolvedValue(stats(7));
  pollMock.mockResolvedValue([]);
});

afterEach(() => jest.useRealTimers());

describe('the new-request alert', () => {
  it('sounds once per request not seen before, and not for one already shown', async () => {
    pollMock.mockResolvedValue([ride({ id: 1 })]);
    await openOnlineConsole();
    expect(requestAlertFake.prepared).toBe(1);
    expect(requestAlertFake.rings).toBe(1);

    await advance(20000);
    expect(requestAlertFake.rings).toBe(1);

    pollMock.mockResolvedValue([ride({ id: 1 }), ride({ id: 2 })]);
    await advance(20000);
    expect(requestAlertFake.rings).toBe(2);

    pollMock.mockResolvedValue([ride({ id: 2 })]);
    await advance(20000);
    expect(requestAlertFake.rings).toBe(2);
    expect(requestAlertFake.notifications).toBe(0);
  });

  it.each([
    ['console in front', [], true, { rings: 1, notifications: 0 }],
    ['drive to pickup in front', ['DriverNavigateToPickup'], true, { rings: 0, notifications: 0 }],
    ['trip under an open sheet', ['DriverOnTrip', 'DriverRequests'], true, { rings: 0, notifications: 0 }],
    ['wallet in front', ['DriverWallet'], true, { rings: 1, notifications: 0 }],
    ['app in the background', [], false, { rings: 0, notifications: 1 }],
    ['app in the background on a trip', ['DriverOnTrip'], false, { rings: 0, notifications: 1 }],
  ] as const)('%s', async (_case, above, isInFront, expected) => {
    const view = await openOnlineConsole();
    for (const route of above) act(() => view.navigation.navigate(route as never));
    requestAlertFake.isAppInFront = isInFront;
    pollMock.mockResolvedValue([ride({ id: 9 })]);
    await advance(20000);
    expect({ rings: requestAlertFake.rings, notifications: requestAlertFake.notifications }).toEqual(expected);
    // The sheet opens either way.
    expect(view.currentRoute()).toBe('DriverRequests');
  });

  it('a tapped notification polls at once, and the sheet counts down from when the request was first seen', async () => {
    requestAlertFake.isAppInFront = false;
    const view = await openOnlineConsole();
    expect(pollMock).toHaveBeenCalledTimes(1);
    // A background poll saw booking 6 twelve seconds ago.
    const seenAt = Date.now() - 12000;
    await setItem('request_watch', JSON.stringify({ lastPollAt: Date.now(), seen: { '6': seenAt } }));
    pollMock.mockResolvedValue([ride({ id: 6 })]);

    await act(async () => requestAlertFake.open());
    await advance(0);
    expect(pollMock).toHaveBeenCalledTimes(2);
    expect(view.currentRoute()).toBe('DriverRequests');
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ firstSeenAt: seenAt });
    expect(secondsLeftSince(seenAt)).toBe(18);
  });

  it('opening the notification brings back the sheet with the latest requests', async () => {
    requestAlertFake.isAppInFront = false;
    pollMock.mockResolvedValue([ride({ id: 4 })]);
    const view = await openOnlineConsole();
    await act(async () => view.navigation.goBack());
    expect(view.currentRoute()).toBe('DriverDashboard');

    await act(async () => requestAlertFake.open());
    expect(view.currentRoute()).toBe('DriverRequests');
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ rides: [expect.objectContaining({ id: 4 })] });
  });

  it('speaks the language shown when it goes off', async () => {
    requestAlertFake.isAppInFront = false;
    pollMock.mockResolvedValue([ride({ id: 1 })]);
    await openOnlineConsole();
    expect(requestAlertFake.texts).toEqual({
      channel: 'Ride requests',
      title: 'New ride request',
      body: 'Open Vantora Driver to see it before it expires.',
    });

    act(() => setLanguage('hi'));
    pollMock.mockResolvedValue([ride({ id: 2 })]);
    await advance(20000);
    expect(requestAlertFake.notifications).toBe(2);
    expect(requestAlertFake.texts).toMatchObject({ title: 'सवारी का नया अनुरोध' });
  });

  it.each([
    [['DriverDashboard'], false],
    [['DriverDashboard', 'DriverOnTrip'], true],
    [['DriverDashboard', 'DriverNavigateToPickup', 'DriverRequests'], true],
    [['DriverDashboard', 'DriverOnTrip', 'DriverWallet'], false],
    [['DriverRequests'], false],
  ])('job in front of %j: %s', (routes, expected) => {
    expect(isJobInFront(routes)).toBe(expected);
  });
});

describe('the figures', () => {
  it('are read again when the console comes back into view after a job screen', async () => {
    const view = renderScreen('DriverDashboard', DriverDashboard);
    await advance(0);
    expect(screen.getByText('7')).toBeTruthy();
    expect(statsMock).toHaveBeenCalledTimes(1);

    act(() => view.navigation.navigate('DriverOnTrip' as never));
    statsMock.mockResolvedValue(stats(8));
    await act(async () => view.navigation.goBack());
    expect(statsMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('8')).toBeTruthy();
  });
});
