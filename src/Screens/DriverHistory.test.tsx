import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fetchRideHistory } from '../services/api';
import { parseRideRequest, type RideRequest } from '../services/records/rideRequest';
import { renderScreen, spyOnAlerts } from '../test/render';
import DriverHistory from './DriverHistory';
import { unbroken } from '../i18n/format';

jest.mock('../services/api', () => ({ fetchRideHistory: jest.fn() }));

const fetchMock = jest.mocked(fetchRideHistory);

function ride(fields: Record<string, unknown>): RideRequest {
  return parseRideRequest({
    id: 1,
    pickup_location_name: 'Andheri',
    drop_location_name: 'Bandra',
    fair: 450,
    status: 'completed',
    created_at: '2026-03-15T10:00:00Z',
    user: { name: 'Asha' },
    ...fields,
  })!;
}

async function open(rides: RideRequest[], below: ('DriverDashboard' | 'DriverSidebar')[] = []) {
  fetchMock.mockResolvedValueOnce(rides);
  const view = renderScreen('DriveHistory', DriverHistory, { below });
  await screen.findByText('Ride History');
  await act(async () => {});
  return view;
}

const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => (b.props.accessibilityLabel as string | undefined) ?? '')
    .filter((l) => l.includes('➜'));

describe('ride history', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('groups by the local date, days newest first, the later booking of a day first', async () => {
    await open([
      ride({ id: 1, pickup_location_name: 'Early', created_at: '2026-03-15 08:00:00.000000Z' }),
      ride({ id: 2, pickup_location_name: 'Yesterday', created_at: '2026-03-14T18:00:00Z' }),
      ride({ id: 3, pickup_location_name: 'Late', created_at: '2026-03-15T18:30:00+05:30' }),
      // 05:29 on the 15th in India: the same day as the two above, not the day before.
      ride({ id: 4, pickup_location_name: 'Dawn', created_at: '2026-03-14T23:59:00Z' }),
    ]);
    expect(rowLabels().map((l) => l.split(' ➜')[0])).toEqual(['Late', 'Early', 'Dawn', 'Yesterday']);
    const headings = screen.getAllByRole('header').map((h) => h.props.children as string);
    // The app bar title, then one heading per day.
    expect(headings).toHaveLength(3);
    expect(headings[1]).toBe(
      unbroken(new Intl.DateTimeFormat(undefined, { timeZone: 'UTC' }).format(Date.UTC(2026, 2, 15))),
    );
  });

  it.each([
    ['3.5 rounds up to four filled stars', { driver_rating: 3.5 }, '4 of 5 stars', null],
    ['an unrated booking shows the customer', { driver_rating: 0 }, null, 'Asha'],
    ['no rating and no customer', { driver_rating: null, user: null }, null, 'Customer'],
  ])('%s', async (_label, fields, stars, name) => {
    await open([ride(fields)]);
    const row = screen.getByLabelText(/^Andheri/);
    expect(within(row).queryByLabelText(/of 5 stars/)?.props.accessibilityLabel ?? null).toBe(stars);
    if (name) expect(within(row).getByText(name)).toBeTruthy();
  });

  it.each([
    ['completed', 'check-circle', false],
    ['cancelled', 'cancel', false],
    ['pending', 'local-taxi', false],
    ['accepted', 'local-taxi', true],
  ])('status %s: %s mark, Open Ride offered: %s', async (status, icon, isOffered) => {
    const { user } = await open([ride({ status })]);
    expect(screen.getByTestId(`mark:${icon}`)).toBeTruthy();
    await user.press(screen.getByLabelText(/Andheri/));
    expect(screen.queryByText('Open Ride') !== null).toBe(isOffered);
  });

  it('the detail sheet quotes a review only when there is one, and closes on a touch', async () => {
    const { user } = await open([
      ride({ id: 1, driver_review: 'Very kind' }),
      ride({ id: 2, pickup_location_name: 'Other', driver_review: '' }),
    ]);
    await user.press(screen.getByLabelText(/^Andheri/));
    const sheet = screen.getByLabelText('Ride details');
    expect(within(sheet).getByText('“Very kind”')).toBeTruthy();
    expect(within(sheet).getByText('Rider: Asha completed')).toBeTruthy();
    await user.press(sheet);
    expect(screen.queryByLabelText('Ride details')).toBeNull();
    await user.press(screen.getByLabelText(/^Other/));
    expect(within(screen.getByLabelText('Ride details')).queryByText(/“/)).toBeNull();
  });

  it.each([
    ['accepted', 'DriverNavigateToPickup'],
    ['in_progress', 'DriverOnTrip'],
  ] as const)('Open Ride on an %s booking replaces the history with %s', async (status, target) => {
    const booking = ride({ id: '77', status });
    const view = await open([booking], ['DriverDashboard']);
    await view.user.press(screen.getByLabelText(/Andheri/));
    await view.user.press(screen.getByText('Open Ride'));
    expect(view.routeNames()).toEqual(['DriverDashboard', target]);
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ bookingId: '77', rideRequest: booking });
  });

  it('a failed first load says so with "Try Again" without an alert; a failed refresh keeps the list', async () => {
    const alerts = spyOnAlerts();
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const view = renderScreen('DriveHistory', DriverHistory);
    await act(async () => {});
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not load this. Check the connection and try again.')).toBeTruthy();
    expect(rowLabels()).toEqual([]);

    fetchMock.mockResolvedValueOnce([ride({})]);
    await view.user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(rowLabels()).toHaveLength(1);
    expect(screen.queryByText('Could not load this. Check the connection and try again.')).toBeNull();
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(rowLabels()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(alerts.calls()).toEqual([]);
  });

  it('abandons its load when the screen closes', async () => {
    // The list's own batching timer must not fire between the render and the unmount on a slow machine.
    jest.useFakeTimers();
    try {
      fetchMock.mockReturnValueOnce(new Promise(() => {}));
      const view = renderScreen('DriveHistory', DriverHistory);
      const signal = fetchMock.mock.calls[0]?.[0]?.signal;
      expect(signal?.aborted).toBe(false);
      view.unmount();
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
