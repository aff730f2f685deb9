import { act, fireEvent, screen } from '@testing-library/react-native';

import { acceptRide, fetchRideHistory } from '../services/api';
import type { RideRequest } from '../services/records/rideRequest';
import { renderScreen, spyOnAlerts, type RenderScreenOptions } from '../test/render';
import { deferred, httpError, ride, timeoutError } from '../test/rideFixtures';
import DriverDashboard from './DriverDashboard';
import DriverRequests from './DriverRequests';

// The console below is the real one in the hand-over case; its loads answer empty.
jest.mock('../services/api', () => ({
  acceptRide: jest.fn(),
  fetchDriverStats: jest.fn(() => new Promise(() => undefined)),
  fetchRideHistory: jest.fn(async () => []),
  fetchRideRequests: jest.fn(async () => []),
}));
const acceptMock = jest.mocked(acceptRide);
const historyMock = jest.mocked(fetchRideHistory);

const three = () => [ride({ id: 11 }), ride({ id: '12', fair: '450.50' }), ride({ id: 13 })];

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function openSheet(
  rides: RideRequest[] | undefined,
  screens: RenderScreenOptions<'DriverRequests'>['screens'] = {},
) {
  const view = renderScreen('DriverRequests', DriverRequests, {
    params: rides ? { rides, timestamp: 1 } : undefined,
    below: ['DriverDashboard'],
    screens,
  });
  await advance(0);
  return view;
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const countdown = () => screen.getByTestId('countdown');
const shownId = () => screen.getByText(/^Booking ID: #/);

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  jest.useFakeTimers();
  alerts = spyOnAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  acceptMock.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('one request at a time', () => {
  it('shows the request as sent: id, places, amounts after "₹" untouched', async () => {
    await openSheet(three().slice(1));
    expect(screen.getByText('Ride Request 1 of 2')).toBeTruthy();
    expect(shownId()).toHaveTextContent('Booking ID: #12');
    for (const text of ['Andheri East', 'Bandra West', 'Flatbed', 'Car', '12.5 km', 'cash', '₹450.50']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(countdown()).toHaveTextContent('30s');
  });

  it('reads "Next", "Next", "Decline" over three requests; "Decline" on the last goes back', async () => {
    const view = await openSheet(three());
    await press('Next');
    expect(screen.getByText('Ride Request 2 of 3')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Ride Request 3 of 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await press('Decline');
    expect(view.currentRoute()).toBe('DriverDashboard');
    expect(acceptMock).not.toHaveBeenCalled();
  });

  it('30 untouched seconds pass to the next request with a fresh countdown, and go back on the last', async () => {
    const view = await openSheet(three().slice(1));
    await advance(29000);
    expect(countdown()).toHaveTextContent('1s');
    expect(shownId()).toHaveTextContent('Booking ID: #12');
    await advance(1000);
    expect(shownId()).toHaveTextContent('Booking ID: #13');
    expect(countdown()).toHaveTextContent('30s');
    await advance(29000);
    expect(view.currentRoute()).toBe('DriverRequests');
    await advance(1000);
    expect(view.currentRoute()).toBe('DriverDashboard');
  });

  it.each([
    ['no parameters', undefined],
    ['an empty list', []],
  ])('with %s it goes straight back', async (_label, rides) => {
    const view = await openSheet(rides);
    expect(view.currentRoute()).toBe('DriverDashboard');
  });
});

describe('a new list from the console', () => {
  it('updates the open sheet in place; position and countdown carry on', async () => {
    const view = await openSheet(three());
    await press('Next');
    await advance(10000);
    await act(async () =>
      view.navigation.navigate('DriverRequests', {
        rides: [ride({ id: 21 }), ride({ id: 22 }), ride({ id: 23 })],
        timestamp: 2,
      }),
    );
    expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverRequests']);
    expect(shownId()).toHaveTextContent('Booking ID: #22');
    expect(countdown()).toHaveTextContent('20s');
  });

  it('shorter than the position shows the empty panel', async () => {
    const view = await openSheet(three());
    await press('Next');
    await press('Next');
    await act(async () => view.navigation.navigate('DriverRequests', { rides: [ride({ id: 31 })], timestamp: 2 }));
    expect(screen.getByText('No Ride Requests')).toBeTruthy();
    expect(screen.getByText('There are no pending ride requests at the moment.')).toBeTruthy();
    await press('Go Back');
    expect(view.currentRoute()).toBe('DriverDashboard');
  });
});

describe('accepting', () => {
  it('confirms with one button that cannot be dismissed, then replaces the sheet with the drive to pickup', async () => {
    const view = await openSheet(three().slice(1));
    await press('Accept Ride');
    expect(acceptMock).toHaveBeenCalledWith('12');
    const notice = alerts.last()!;
    expect(notice.title).toBe('Ride Accepted!');
    expect(notice.message).toBe('You have successfully accepted this ride. Navigate to pickup location.');
    expect(notice.buttons?.map((b) => b.text)).toEqual(['Start Navigation']);
    expect(alerts.spy.mock.calls[0]?.[3]).toMatchObject({ cancelable: false });

    await act(async () => alerts.press('Start Navigation'));
    expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverNavigateToPickup']);
    const params = view.navigation.getCurrentRoute()?.params as { bookingId: unknown; rideRequest: RideRequest };
    expect(params.bookingId).toBe('12');
    expect(params.rideRequest).toMatchObject({ id: '12', fair: '450.50' });
  });

  it.each(['Close', 'Back'])(
    'an acceptance that succeeds after "%s" is told on the console, with "Start Navigation"',
    async (leave) => {
      const pending = deferred<void>();
      acceptMock.mockReturnValue(pending.promise);
      const view = await openSheet(three(), { DriverDashboard });
      await press('Accept Ride');
      await press(leave);
      await advance(300);
      expect(view.currentRoute()).toBe('DriverDashboard');
      await act(async () => pending.resolve());
      expect(alerts.last()).toMatchObject({
        title: 'Ride Accepted!',
        message: 'You have successfully accepted this ride. Navigate to pickup location.',
      });
      await act(async () => alerts.press('Start Navigation', 'Ride Accepted!'));
      expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverNavigateToPickup']);
      expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ bookingId: 11 });
    },
  );

  it('sends nothing on a second press while the first is under way', async () => {
    const pending = deferred<void>();
    acceptMock.mockReturnValue(pending.promise);
    await openSheet(three());
    await press('Accept Ride');
    expect(screen.getByText('Accepting...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Accepting...' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(acceptMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ride Request 1 of 3')).toBeTruthy();
    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: 'Accept Ride' })).toBeTruthy();
  });

  it.each([
    ['404 without a message', httpError(404, {}), 'Ride not found or no longer available.'],
    [
      '400 with a message',
      httpError(400, { message: 'Already taken by another driver' }),
      'Already taken by another driver',
    ],
    ['400 without a message', httpError(400, { message: '' }), 'This ride is not available for acceptance.'],
    ['500 without a body', httpError(500, null), 'Failed to accept ride. Please try again.'],
    ['a time-out', timeoutError(), 'Failed to accept ride. Please try again.'],
  ])('a failure with %s shows its text and frees the buttons', async (_label, error, text) => {
    acceptMock.mockRejectedValue(error);
    await openSheet(three());
    await press('Accept Ride');
    expect(alerts.last()).toMatchObject({ title: 'Error', message: text });
    expect(screen.getByRole('button', { name: 'Accept Ride' })).toBeTruthy();
    expect(screen.getByText('Ride Request 1 of 3')).toBeTruthy();
  });

  // An answer lost on the way may hide an acceptance the service took; a refusal (4xx) cannot.
  it.each([
    ['a time-out', 'accepted', 'Ride Accepted!', 1, timeoutError()],
    ['a 500', 'accepted', 'Ride Accepted!', 1, httpError(500, null)],
    ['a time-out', 'open', 'Error', 1, timeoutError()],
    ['a 400', 'accepted', 'Error', 0, httpError(400, {})],
  ] as const)(
    'after %s, a booking the history holds as %s is told as "%s" (%d history reads)',
    async (_label, status, title, reads, error) => {
      acceptMock.mockRejectedValue(error);
      historyMock.mockResolvedValueOnce([ride({ id: 11, status })]);
      const view = await openSheet(three());
      await press('Accept Ride');
      expect(alerts.last()?.title).toBe(title);
      expect(historyMock).toHaveBeenCalledTimes(reads);
      if (title === 'Ride Accepted!') {
        await act(async () => alerts.press('Start Navigation'));
        expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverNavigateToPickup']);
      }
    },
  );
});

// The countdown keeps running during an acceptance, but must not carry an accepted (or still
// undecided) booking out of the driver's flow.
describe('the countdown while accepting', () => {
  it('holds at 0 while the acceptance is under way and moves on only when it fails', async () => {
    const pending = deferred<void>();
    acceptMock.mockReturnValue(pending.promise);
    await openSheet(three());
    await advance(25000);
    await press('Accept Ride');
    await advance(8000);
    expect(countdown()).toHaveTextContent('0s');
    expect(shownId()).toHaveTextContent('Booking ID: #11');
    await act(async () => pending.reject(httpError(400, { message: 'Taken' })));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Taken' });
    expect(shownId()).toHaveTextContent('Booking ID: #12');
    expect(countdown()).toHaveTextContent('30s');
  });

  it('an acceptance that succeeds after the last request ran out still leads to the pickup', async () => {
    const pending = deferred<void>();
    acceptMock.mockReturnValue(pending.promise);
    const view = await openSheet([ride({ id: 7 })]);
    await advance(22000);
    await press('Accept Ride');
    await advance(10000);
    expect(view.currentRoute()).toBe('DriverRequests');
    await act(async () => pending.resolve());
    await advance(60000);
    expect(view.currentRoute()).toBe('DriverRequests');
    await act(async () => alerts.press('Start Navigation', 'Ride Accepted!'));
    expect(view.currentRoute()).toBe('DriverNavigateToPickup');
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ bookingId: 7 });
  });

  it('an accepted request no longer times out, whatever list arrives under the notice', async () => {
    const view = await openSheet(three());
    await press('Accept Ride');
    await act(async () =>
      view.navigation.navigate('DriverRequests', { rides: [ride({ id: 40 }), ride({ id: 41 })], timestamp: 3 }),
    );
    await advance(90000);
    expect(shownId()).toHaveTextContent('Booking ID: #40');
    await act(async () => alerts.press('Start Navigation'));
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ bookingId: 11 });
  });
});

describe('leaving', () => {
  it('the close button slides the sheet out, then goes back', async () => {
    const view = await openSheet(three());
    await press('Close');
    await advance(300);
    expect(view.currentRoute()).toBe('DriverDashboard');
  });

  it('an acceptance answered after the sheet was left changes nothing', async () => {
    const pending = deferred<void>();
    acceptMock.mockReturnValue(pending.promise);
    const view = await openSheet(three());
    await press('Accept Ride');
    await press('Back');
    expect(view.currentRoute()).toBe('DriverDashboard');
    await act(async () => pending.resolve());
    expect(alerts.calls()).toEqual([]);
  });
});
