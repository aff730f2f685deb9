import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fetchRatings } from '../services/api';
import { parseRideRequest, type RideRequest } from '../services/records/rideRequest';
import { renderScreen, spyOnAlerts } from '../test/render';
import DriverRatings from './DriverRatings';

jest.mock('../services/api', () => ({ fetchRatings: jest.fn() }));

const ratingsMock = jest.mocked(fetchRatings);
const NOW = new Date(2026, 2, 20, 12, 0);
const DAY = 24 * 3_600_000;

const rated = (fields: Record<string, unknown>): RideRequest =>
  parseRideRequest({ id: 1, driver_rating: 5, created_at: new Date(NOW.getTime() - DAY).toISOString(), ...fields })!;

async function open() {
  const view = renderScreen('DriverRatings', DriverRatings);
  await act(async () => {});
  return view;
}

const average = () => screen.getByLabelText('Average rating').props.children as string;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('ratings screen', () => {
  it('a failed first load says so with "Try Again", not an empty summary, without an alert', async () => {
    const alerts = spyOnAlerts();
    ratingsMock.mockRejectedValueOnce(new Error('offline'));
    const view = await open();
    expect(screen.getByText('Could not load this. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText('0 Reviews')).toBeNull();
    expect(alerts.calls()).toEqual([]);
    ratingsMock.mockResolvedValueOnce([rated({ id: 1, driver_rating: 4, created_at: NOW.toISOString() })]);
    await view.user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(average()).toBe('4.0');
    expect(screen.queryByText('Could not load this. Check the connection and try again.')).toBeNull();
  });

  it('starts on this month and recomputes when the period changes', async () => {
    ratingsMock.mockResolvedValueOnce([
      rated({ id: 1, driver_rating: 4, created_at: new Date(NOW.getTime() - DAY).toISOString() }),
      rated({ id: 2, driver_rating: 2, created_at: new Date(2026, 2, 2, 9).toISOString() }),
      rated({ id: 3, driver_rating: 1, created_at: new Date(2026, 0, 5, 9).toISOString() }),
    ]);
    await open();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('This Month');
    expect(average()).toBe('3.0');
    fireEvent.press(screen.getByText('This Week'));
    expect(average()).toBe('4.0');
    fireEvent.press(screen.getByText('This Year'));
    expect(average()).toBe('2.3');
    expect(screen.getByText('3 Reviews')).toBeTruthy();
  });

  it('lists the ten newest reviews; a nameless customer is "Customer" with the letter C', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) =>
      rated({
        id: i,
        user: { name: `Rider ${i}` },
        created_at: new Date(NOW.getTime() - (i + 1) * 3_600_000).toISOString(),
      }),
    );
    eleven[0] = rated({
      id: 0,
      user: null,
      driver_review: 'Quick and polite',
      tow_type: 'Flatbed',
      created_at: eleven[0]!.created_at,
    });
    ratingsMock.mockResolvedValueOnce([...eleven].reverse());
    await open();
    expect(screen.getByText('11 Reviews')).toBeTruthy();
    const reviews = screen.getAllByTestId('review');
    expect(reviews).toHaveLength(10);
    expect(within(reviews[0]!).getByText('C')).toBeTruthy();
    expect(reviews[0]).toHaveTextContent(/Customer.*Flatbed.*Quick and polite/);
    expect(reviews[9]).toHaveTextContent(/Rider 9/);
  });

  it('a failed refresh keeps the figures of the last good load', async () => {
    ratingsMock.mockResolvedValueOnce([rated({ driver_rating: 4 }), rated({ id: 2, driver_rating: 5 })]);
    await open();
    expect(average()).toBe('4.5');
    ratingsMock.mockRejectedValueOnce(new Error('offline'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(average()).toBe('4.5');
    expect(screen.getByLabelText('5 stars: 1, 50%')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
