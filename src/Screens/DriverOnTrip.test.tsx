import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locationFake } from '../platform/location/location.fake';
import { mapFake } from '../platform/map/map.fake';
import { linkFor } from '../app/startup';
import { beginTrip, forgetHeldJob, readActiveJob } from '../services/activeJob';
import { handleBackgroundDelivery } from '../services/backgroundJob';
import * as api from '../services/api';
import { fetchDirections } from '../services/directions';
import { setRealtimeTransport, type RealtimeTransportImpl } from '../services/realtime';
import { parseRideRequest, type RideRequest } from '../services/records/rideRequest';
import { setItem } from '../services/sessionStore';
import { renderScreen, spyOnAlerts } from '../test/render';
import { spyOnWarnings } from '../test/console';
import { httpError, timeoutError } from '../test/http';

import DriverOnTrip from './DriverOnTrip';

jest.mock('../platform/location', () => jest.requireActual('../platform/location/location.fake'));
jest.mock('../platform/map', () => jest.requireActual('../platform/map/map.fake'));
jest.mock('../platform/links', () => jest.requireActual('../platform/links/links.fake'));
jest.mock('../platform/permissions', () => jest.requireActual('../platform/permissions/permissions.fake'));
jest.mock('../services/api');
jest.mock('../services/directions', () => ({
  ...jest.requireActual('../services/directions'),
  fetchDirections: jest.fn(),
}));

const mockedApi = jest.mocked(api);
const { links } = jest.requireMock('../platform/links') as { links: { openUrl: jest.Mock } };

function ride(fields: Record<string, unknown> = {}): RideRequest {
  return parseRideRequest({
    id: 42,
    drop_location_cords: '{"latitude":19.2,"longitude":72.95}',
    drop_location_name: 'Bandra West',
    tow_type: 'Flatbed',
    vechile_type: 'Car',
    distance: 8,
    payment_type: 'online',
    fair: 450,
    paid: 0,
    user: { name: 'Asha', mobile: '9876543210' },
    ...fields,
  })!;
}

const transport = { replace: jest.fn(async () => undefined), merge: jest.fn(async () => undefined) };

let alerts: ReturnType<typeof spyOnAlerts>;

let user: ReturnType<typeof renderScreen>['user'];

async function open(rideRequest: RideRequest | null = ride(), bookingId: number | string | null = 42) {
  const Console = () => <Text>Console</Text>;
  const utils = renderScreen('DriverOnTrip', DriverOnTrip, {
    params: { rideRequest: rideRequest ?? undefined, bookingId: bookingId ?? undefined } as never,
    below: ['DriverDashboard', 'DriverHistory' as never],
    screens: { DriverDashboard: Console },
  });
  user = utils.user;
  await act(() => jest.advanceTimersByTimeAsync(0));
  return utils;
}

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** A fix, and the write it causes answered (the tracking chip reads the answer). */
const emit = (fix: Parameters<typeof locationFake.emit>[0]) =>
  act(async () => {
    locationFake.emit(fix);
    await jest.advanceTimersByTimeAsync(0);
  });
const press = (name: string) => user.press(screen.getByRole('button', { name }));
const lastWrite = () => transport.replace.mock.calls.at(-1) as unknown as [string, Record<string, unknown>];

async function confirmCompletion() {
  await press('Complete Ride');
  alerts.press('Complete', 'Complete Ride');
  await tick(0);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  locationFake.reset();
  mapFake.reset();
  setRealtimeTransport(transport);
  forgetHeldJob();
  alerts = spyOnAlerts();
  mockedApi.completeRide.mockResolvedValue({ message: 'Ride completed' });
  // No route unless a test gives one; a failed route would be logged.
  jest.mocked(fetchDirections).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it.each([
    ['no ride', null, 42],
    ['no booking id', ride(), null],
  ])('%s: "No ride data found", the empty panel, nothing tracked', async (_case, rideRequest, bookingId) => {
    await open(rideRequest, bookingId);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'No ride data found' });
    expect(screen.getByText('No Trip Data')).toBeTruthy();
    expect(locationFake.watches).toHaveLength(0);
  });

  it('starts the high-accuracy watch and says "Navigation Started" once', async () => {
    await open();
    expect(locationFake.active()[0]?.options).toEqual({
      enableHighAccuracy: true,
      distanceFilter: 5,
      interval: 15000,
      isTimeBased: true,
      fastestInterval: 5000,
      timeout: 15000,
      maximumAge: 5000,
    });
    expect(alerts.calls().filter((c) => c.title === 'Navigation Started')).toHaveLength(1);
    expect(mapFake.moves[0]).toMatchObject({ kind: 'region', durationMs: 2000 });
  });

  it.each([
    ['empty', ''],
    ['the JSON text null', 'null'],
    ['an object without numbers', '{}'],
    ['a text', 'Bandra'],
  ])('drop coordinates %s: the drop marker on the default position', async (_case, cords) => {
    await open(ride({ drop_location_cords: cords }));
    expect(mapFake.marker('flag')?.coordinate).toEqual({ latitude: 19.076, longitude: 72.8777 });
  });

  it('no distance shows "5.0 km"; no tow type shows "Towing"', async () => {
    await open(ride({ distance: null, tow_type: '' }));
    expect(screen.getByText('5.0 km')).toBeTruthy();
    expect(screen.getByText('Towing')).toBeTruthy();
  });
});

describe('trip timer', () => {
  it('reads 01:05 after 65 s and 100:05 after 100 min 5 s', async () => {
    await open();
    await tick(65000);
    expect(screen.getAllByText('01:05')).toHaveLength(2);
    // The duration comes from the clock, not from counting ticks: jump, then one tick.
    jest.setSystemTime(Date.now() + (100 * 60 + 5 - 65 - 1) * 1000);
    await tick(1000);
    expect(screen.getAllByText('100:05')).toHaveLength(2);
  });

  it('stops at completion', async () => {
    await open();
    await tick(10000);
    await confirmCompletion();
    await tick(30000);
    expect(screen.getAllByText('00:10').length).toBeGreaterThan(0);
    expect(screen.queryByText('00:40')).toBeNull();
  });

  it('leaving stops the timer and the watch', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = await open();
    const tripTimer = started.mock.results.find((_, i) => started.mock.calls[i]?.[1] === 1000)?.value;
    expect(tripTimer).toBeDefined();
    unmount();
    expect(cleared).toHaveBeenCalledWith(tripTimer);
    expect(locationFake.active()).toHaveLength(0);
  });
});

describe('position writes', () => {
  it('replace the record with the trip fields, 0 for what the phone did not report', async () => {
    await open();
    await tick(3000);
    await emit({ latitude: 19.1, longitude: 72.9, accuracy: 4 });
    expect(lastWrite()).toEqual([
      'driverLocations/42',
      {
        latitude: 19.1,
        longitude: 72.9,
        timestamp: Date.now(),
        accuracy: 4,
        heading: 0,
        speed: 0,
        status: 'in_progress',
        tripStartTime: new Date('2026-03-01T10:00:00Z').getTime(),
        tripDuration: '00:03',
      },
    ]);
  });

  it('after completion carry "completed", the frozen duration and the completion fields', async () => {
    await open();
    await tick(7000);
    await press('Complete Ride');
    // The confirmation stays open for 2 s; the final duration is what was shown when it was asked.
    await tick(2000);
    alerts.press('Complete', 'Complete Ride');
    await tick(0);
    const completion = { completedAt: Date.now(), finalTripDuration: '00:07', apiResponse: 'Ride completed' };
    expect(transport.merge).toHaveBeenCalledWith('driverLocations/42', {
      ...completion,
      status: 'completed',
      timestamp: Date.now(),
    });

    await tick(20000);
    await emit({ latitude: 19.15, longitude: 72.92 });
    expect(lastWrite()[1]).toMatchObject({ status: 'completed', tripDuration: '00:09', ...completion });
  });

  it('a watch error shows "Location Error" once until it is read, and the watch goes on', async () => {
    const warnings = spyOnWarnings();
    await open();
    const errors = () => alerts.calls().filter((c) => c.title === 'Location Error');
    act(() => locationFake.fail());
    act(() => locationFake.fail());
    expect(errors()).toHaveLength(1);
    expect(errors()[0]?.message).toBe('Unable to track your location during trip.');
    act(() => alerts.press('OK', 'Location Error'));
    act(() => locationFake.fail());
    expect(errors()).toHaveLength(2);
    expect(locationFake.active()).toHaveLength(1);
    expect(warnings()).toEqual(Array(3).fill('Trip watch error: 3 Timeout'));
  });
});

describe('the true trip start', () => {
  const OPENED = Date.parse('2026-03-01T10:00:00Z');
  const keep = (bookingId: string, startedAt: number) =>
    setItem('trip_start', JSON.stringify({ bookingId, startedAt }));

  it.each([
    ['kept in the job', () => beginTrip(ride(), OPENED - 65000), null, '01:05', OPENED - 65000],
    ['kept by an earlier build', () => keep('42', OPENED - 65000), null, '01:05', OPENED - 65000],
    ['a job start in the future counts as none', () => beginTrip(ride(), OPENED + 60000), null, '00:00', OPENED],
    ['from the realtime record', () => keep('7', OPENED - 1000), OPENED - 125000, '02:05', OPENED - 125000],
    ['a kept start in the future counts as none', () => keep('42', OPENED + 60000), null, '00:00', OPENED],
    ['nothing known: the opening time', () => undefined, null, '00:00', OPENED],
  ])('%s', async (_case, arrange, recordStart, shown, writtenStart) => {
    await arrange();
    const reading: RealtimeTransportImpl = {
      ...transport,
      read: jest.fn(async () => (recordStart === null ? null : { status: 'in_progress', tripStartTime: recordStart })),
    };
    setRealtimeTransport(reading);
    await open();
    expect(screen.getAllByText(shown)).toHaveLength(2);
    await emit({ latitude: 19.1, longitude: 72.9 });
    expect(lastWrite()[1]).toMatchObject({ tripStartTime: writtenStart, tripDuration: shown });
  });

  it('a first opening keeps its time, so reopening goes on from it', async () => {
    const first = await open();
    await tick(30000);
    first.unmount();
    forgetHeldJob();
    expect(await readActiveJob()).toMatchObject({ bookingId: '42', leg: 'trip', tripStartedAt: OPENED });
    forgetHeldJob();
    await open();
    expect(screen.getAllByText('00:30')).toHaveLength(2);
  });
});

describe('completion', () => {
  it('a confirmed completion shows the dialog, and "Go to Dashboard" goes back to the console below', async () => {
    const { currentRoute, routeNames } = await open();
    await confirmCompletion();
    expect(mockedApi.completeRide).toHaveBeenCalledWith(42, expect.anything());
    expect(screen.getByText('Ride Completed Successfully!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ride Completed' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Navigate to Destination' })).toBeDisabled();
    await press('Go to Dashboard');
    expect(currentRoute()).toBe('DriverDashboard');
    expect(routeNames()).toEqual(['DriverDashboard']);
  });

  it('ends the stored job: a cold start opens the console, and a delivery writes nothing to the booking', async () => {
    await beginTrip(ride(), Date.now() - 60000);
    const view = await open();
    await confirmCompletion();
    expect(screen.getByText('Ride Completed Successfully!')).toBeTruthy();
    view.unmount();
    await tick(0);

    // The next process: nothing held in memory, the stores as the screen left them.
    forgetHeldJob();
    transport.replace.mockClear();
    transport.merge.mockClear();
    await expect(linkFor('DriverDashboard')).resolves.toEqual({ name: 'DriverDashboard' });
    const fix = { latitude: 19.1, longitude: 72.9, accuracy: 5, heading: null, speed: null, timestamp: Date.now() };
    await handleBackgroundDelivery({ position: fix, isAppInFront: false }, { channel: '', title: '', body: '' });
    const written = [...transport.replace.mock.calls, ...transport.merge.mock.calls] as unknown as [string][];
    expect(written.map(([path]) => path)).not.toContain('driverLocations/42');
  });

  it('an answer without message changes nothing', async () => {
    mockedApi.completeRide.mockResolvedValue({ message: null });
    await open();
    await confirmCompletion();
    expect(screen.queryByText('Ride Completed Successfully!')).toBeNull();
    expect(transport.merge).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Complete Ride' })).toBeEnabled();
  });

  it.each([
    [
      'the service message',
      httpError(400, { message: 'Collect payment first' }),
      'Collect payment first',
      'http 400: Collect payment first',
    ],
    [
      '400 without message',
      httpError(400, {}),
      'Booking is not ready to complete.',
      'http 400: Request failed with status code 400',
    ],
    [
      '404 without message',
      httpError(404, {}),
      'Booking not found or not assigned to you.',
      'http 404: Request failed with status code 404',
    ],
    [
      'a time-out',
      timeoutError(),
      'Failed to complete ride. Please try again.',
      'timeout: timeout of 10000ms exceeded',
    ],
  ])('a failure with %s is told, and the ride can be completed again', async (_case, error, text, logged) => {
    const warnings = spyOnWarnings();
    mockedApi.completeRide.mockRejectedValueOnce(error);
    await open();
    await confirmCompletion();
    expect(alerts.last()).toMatchObject({ title: 'Error Completing Ride', message: text });
    await confirmCompletion();
    expect(mockedApi.completeRide).toHaveBeenCalledTimes(2);
    expect(warnings()).toEqual([`Complete ride error: ${logged}`]);
  });

  it.each([
    ['its answer lost, the booking completed', timeoutError(), 'completed', 'completed'],
    ['a server error, the booking completed', httpError(502, {}), 'completed', 'completed'],
    [
      '"This ride is already completed."',
      httpError(400, { message: 'This ride is already completed.' }),
      'in_progress',
      'This ride is already completed.',
    ],
  ])('a completion failing with %s counts as done', async (_case, error, status, apiResponse) => {
    mockedApi.completeRide.mockRejectedValueOnce(error);
    mockedApi.fetchRideData.mockResolvedValue(ride({ status }));
    await open();
    await tick(5000);
    await confirmCompletion();
    expect(screen.getByText('Ride Completed Successfully!')).toBeTruthy();
    expect(alerts.calls().some((c) => c.title === 'Error Completing Ride')).toBe(false);
    expect(transport.merge).toHaveBeenCalledWith('driverLocations/42', {
      status: 'completed',
      timestamp: Date.now(),
      completedAt: Date.now(),
      finalTripDuration: '00:05',
      apiResponse,
    });
    await emit({ latitude: 19.1, longitude: 72.9 });
    expect(lastWrite()[1]).toMatchObject({ status: 'completed' });
  });

  it.each([
    ['still in progress', () => mockedApi.fetchRideData.mockResolvedValue(ride({ status: 'in_progress' })), []],
    [
      'unreadable',
      () => mockedApi.fetchRideData.mockRejectedValue(timeoutError()),
      ['Booking re-read error: timeout: timeout of 10000ms exceeded'],
    ],
  ])('a completion whose answer was lost, the booking %s, is told as failed', async (_case, arrange, reread) => {
    const warnings = spyOnWarnings();
    arrange();
    mockedApi.completeRide.mockRejectedValueOnce(timeoutError());
    await open();
    await confirmCompletion();
    expect(mockedApi.fetchRideData).toHaveBeenCalledWith(42, expect.anything());
    expect(alerts.last()).toMatchObject({
      title: 'Error Completing Ride',
      message: 'Failed to complete ride. Please try again.',
    });
    expect(transport.merge).not.toHaveBeenCalled();
    expect(warnings()).toEqual([...reread, 'Complete ride error: timeout: timeout of 10000ms exceeded']);
  });

  it('a clear refusal is told without asking the booking again', async () => {
    const warnings = spyOnWarnings();
    mockedApi.completeRide.mockRejectedValueOnce(httpError(400, { message: 'Collect payment first' }));
    await open();
    await confirmCompletion();
    expect(mockedApi.fetchRideData).not.toHaveBeenCalled();
    expect(warnings()).toEqual(['Complete ride error: http 400: Collect payment first']);
  });

  it('a completion answer after the screen closed writes and shows nothing', async () => {
    let answer: (value: { message: string }) => void = () => undefined;
    mockedApi.completeRide.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = await open();
    await confirmCompletion();
    unmount();
    await act(async () => answer({ message: 'done' }));
    expect(transport.merge).not.toHaveBeenCalled();
  });

  it('sends one completion for two confirmations, and none after completion', async () => {
    let answer: (value: { message: string }) => void = () => undefined;
    mockedApi.completeRide.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    // Two presses in one tick: the second comes before any answer.
    fireEvent.press(screen.getByRole('button', { name: 'Complete Ride' }));
    fireEvent.press(screen.getByRole('button', { name: 'Complete Ride' }));
    const confirmations = alerts.calls().filter((c) => c.title === 'Complete Ride');
    act(() => confirmations.forEach((c) => c.buttons?.find((b) => b.text === 'Complete')?.onPress?.()));
    await act(async () => answer({ message: 'done' }));
    act(() => confirmations[0]?.buttons?.find((b) => b.text === 'Complete')?.onPress?.());
    await tick(0);
    expect(mockedApi.completeRide).toHaveBeenCalledTimes(1);
  });
});

describe('payment', () => {
  it.each([
    ['cash 450 of 450', 'Complete Ride', { payment_type: 'cash', fair: 450, paid: 450 }],
    ['cash 0 of 450', 'Collect Payment', { payment_type: 'cash', fair: 450, paid: 0 }],
    ['cash "450" of 450 (amounts as numbers)', 'Complete Ride', { payment_type: 'cash', fair: 450, paid: '450' }],
    ['online 0 of 450', 'Complete Ride', { payment_type: 'online', fair: 450, paid: 0 }],
    ['cash 600 of 450 (overpaid)', 'Complete Ride', { payment_type: 'cash', fair: 450, paid: 600 }],
  ])('%s offers "%s"', async (_case, button, fields) => {
    await open(ride(fields));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it.each([['success'], ['Payment collected successfully']])('"%s" settles the payment', async (message) => {
    mockedApi.collectPayment.mockResolvedValue({ message });
    await open(ride({ payment_type: 'cash', fair: 500, paid: 200 }));
    expect(screen.getByText('To Be Collected:')).toBeTruthy();
    await press('Collect Payment');
    expect(screen.getByText('To be Collected:')).toBeTruthy();
    await press('Collect');
    await tick(0);
    expect(mockedApi.collectPayment).toHaveBeenCalledWith(42, 300, expect.anything());
    expect(screen.getByText('Payment Collected Successfully!')).toBeTruthy();
    await press('Okay');
    expect(screen.getByRole('button', { name: 'Complete Ride' })).toBeTruthy();
    // The card keeps the old amount until a refresh.
    expect(screen.getAllByText('₹300').length).toBeGreaterThan(0);
  });

  it.each([
    [
      '"Success"',
      () => mockedApi.collectPayment.mockResolvedValue({ message: 'Success' }),
      'Unexpected server response.',
      [],
    ],
    [
      'no message',
      () => mockedApi.collectPayment.mockResolvedValue({ message: null }),
      'Unexpected server response.',
      [],
    ],
    [
      'a refusal',
      () => mockedApi.collectPayment.mockRejectedValue(httpError(400, { message: 'Already paid' })),
      'Already paid',
      ['Collect payment error: http 400: Already paid'],
    ],
    [
      'a failure, the booking still owing',
      () => {
        mockedApi.collectPayment.mockRejectedValue(httpError(500, {}));
        mockedApi.fetchRideData.mockResolvedValue(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
      },
      'Failed to collect payment. Please try again.',
      ['Collect payment error: http 500: Request failed with status code 500'],
    ],
  ])('%s leaves it unsettled with an error', async (_case, arrange, text, logged) => {
    const warnings = spyOnWarnings();
    arrange();
    await open(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await press('Collect Payment');
    await press('Collect');
    await tick(0);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: text });
    expect(screen.queryByText('To be Collected:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Collect Payment' })).toBeEnabled();
    expect(warnings()).toEqual(logged);
  });

  it('a collection whose answer was lost, the booking paid in full, counts as collected', async () => {
    mockedApi.collectPayment.mockRejectedValue(timeoutError());
    mockedApi.fetchRideData.mockResolvedValue(ride({ payment_type: 'cash', fair: 450, paid: 450 }));
    await open(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await press('Collect Payment');
    await press('Collect');
    await tick(0);
    expect(screen.getByText('Payment Collected Successfully!')).toBeTruthy();
    await press('Okay');
    expect(screen.getByRole('button', { name: 'Complete Ride' })).toBeTruthy();
  });

  it('a collection whose answer was lost, the booking still owing, is told as failed', async () => {
    const warnings = spyOnWarnings();
    mockedApi.collectPayment.mockRejectedValue(timeoutError());
    mockedApi.fetchRideData.mockResolvedValue(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await open(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await press('Collect Payment');
    await press('Collect');
    await tick(0);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Failed to collect payment. Please try again.' });
    expect(screen.getByRole('button', { name: 'Collect Payment' })).toBeTruthy();
    expect(warnings()).toEqual(['Collect payment error: timeout: timeout of 10000ms exceeded']);
  });

  it('"Collect" sends one report while one is under way', async () => {
    mockedApi.collectPayment.mockReturnValue(new Promise(() => undefined));
    await open(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await press('Collect Payment');
    fireEvent.press(screen.getByRole('button', { name: 'Collect' }));
    fireEvent.press(screen.getByRole('button', { name: 'Collect' }));
    expect(mockedApi.collectPayment).toHaveBeenCalledTimes(1);
  });

  it('sends the outstanding amount exact to the paisa', async () => {
    mockedApi.collectPayment.mockResolvedValue({ message: 'success' });
    await open(ride({ payment_type: 'cash', fair: '500.1', paid: '200.05' }));
    expect(screen.getAllByText('₹300.05').length).toBeGreaterThan(0);
    await press('Collect Payment');
    await press('Collect');
    await tick(0);
    expect(mockedApi.collectPayment).toHaveBeenCalledWith(42, 300.05, expect.anything());
  });

  it('a refresh replaces the ride and the mark, and leaves timer, watch and notice alone', async () => {
    mockedApi.fetchRideSingle.mockResolvedValue(
      ride({
        payment_type: 'cash',
        fair: 450,
        paid: 450,
        distance: 12,
        drop_location_cords: '{"latitude":19.3,"longitude":73}',
      }),
    );
    await open(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await tick(5000);
    await press('Refresh Payment status');
    await tick(0);
    expect(alerts.last()).toMatchObject({ title: 'Refreshed', message: 'Payment status updated' });
    expect(screen.getByRole('button', { name: 'Complete Ride' })).toBeTruthy();
    expect(screen.getByText('12 km')).toBeTruthy();
    expect(mapFake.marker('flag')?.coordinate).toEqual({ latitude: 19.3, longitude: 73 });
    expect(screen.getAllByText('00:05').length).toBeGreaterThan(0);
    expect(locationFake.watches).toHaveLength(1);
    expect(alerts.calls().filter((c) => c.title === 'Navigation Started')).toHaveLength(1);
  });

  it.each([
    ['no data', () => mockedApi.fetchRideSingle.mockResolvedValue(null), 'Refreshed', 'Payment status updated', []],
    [
      'a failure',
      () => mockedApi.fetchRideSingle.mockRejectedValue(httpError(500, {})),
      'Error',
      'Failed to refresh payment status. Please try again.',
      ['Payment refresh error: http 500: Request failed with status code 500'],
    ],
  ])('a refresh with %s keeps the ride and the mark', async (_case, arrange, title, message, logged) => {
    const warnings = spyOnWarnings();
    arrange();
    await open(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await press('Refresh Payment status');
    await tick(0);
    expect(alerts.last()).toMatchObject({ title, message });
    expect(screen.getByRole('button', { name: 'Collect Payment' })).toBeTruthy();
    expect(warnings()).toEqual(logged);
  });

  it('a refresh reporting cash paid above the fare settles it', async () => {
    mockedApi.fetchRideSingle.mockResolvedValue(ride({ payment_type: 'cash', fair: 450, paid: 500 }));
    await open(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await press('Refresh Payment status');
    await tick(0);
    expect(screen.getByRole('button', { name: 'Complete Ride' })).toBeTruthy();
  });

  it('a refresh of a non-cash booking leaves the mark as it was', async () => {
    mockedApi.fetchRideSingle.mockResolvedValue(ride({ payment_type: 'online', fair: 450, paid: 0 }));
    await open(ride({ payment_type: 'cash', fair: 450, paid: 0 }));
    await press('Refresh Payment status');
    await tick(0);
    expect(screen.getByRole('button', { name: 'Collect Payment' })).toBeTruthy();
  });
});

describe('calling the customer', () => {
  it.each([
    ['the customer number', { name: 'Asha', mobile: '9876543210' }, '9876543210'],
    ['the placeholder without one', null, '+919999999999'],
  ])('dials %s', async (_case, user, number) => {
    await open(ride({ user }));
    await press('Call Customer');
    expect(alerts.last()).toMatchObject({ title: 'Call Customer', message: `Calling customer at ${number}` });
    alerts.press('Call', 'Call Customer');
    expect(links.openUrl).toHaveBeenCalledWith(`tel:${number}`);
  });

  it('"Navigate to Destination" hands the drop point to the navigation app', async () => {
    await open();
    await press('Navigate to Destination');
    expect(links.openUrl).toHaveBeenCalledWith('google.navigation:q=19.2,72.95&mode=d');
  });
});
