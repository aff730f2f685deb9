import { act, screen } from '@testing-library/react-native';
import { Activity, useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { RouteName } from '../../app/routes';
import { renderScreen, spyOnAlerts, type RenderScreenOptions } from '../../test/render';
import DriverActiveJobs, { ActiveJobsList } from '../DriverActiveJobs';
import DriverArrived from '../DriverArrived';
import DriverCompleteJob from '../DriverCompleteJob';
import DriverExecuteJob from '../DriverExecuteJob';
import DriverInvoice from '../DriverInvoice';
import DriverStartJob from '../DriverStartJob';
import { SAMPLE_BOOKING } from '../DriverArrived.sample';

import { formatWaiting, readBooking } from './booking';

// A console that counts how many of it are mounted: each one would run its own poll.
let liveConsoles = 0;
function CountedConsole() {
  useEffect(() => {
    liveConsoles += 1;
    return () => {
      liveConsoles -= 1;
    };
  }, []);
  return <Text>console</Text>;
}

const WALKTHROUGH: Partial<Record<RouteName, ComponentType<object>>> = {
  DriverDashboard: CountedConsole,
  DriverArrived,
  DriverStartJob,
  DriverExecuteJob,
  DriverCompleteJob,
  DriverInvoice,
  DriverActiveJobs,
};

let user: ReturnType<typeof renderScreen>['user'];
async function open<R extends RouteName>(name: R, options: RenderScreenOptions<R> = {}) {
  const view = renderScreen(name, WALKTHROUGH[name]!, { screens: WALKTHROUGH, ...options });
  user = view.user;
  await act(async () => undefined);
  return view;
}
const press = (name: string) => user.press(screen.getByRole('button', { name }));
const seconds = (count: number) => act(async () => jest.advanceTimersByTimeAsync(count * 1000));

const GIVEN = {
  pickup: 'Andheri East',
  destination: 'Powai',
  customerName: 'Meera Iyer',
  serviceType: 'Battery Jump Start',
  estimatedFare: '₹780',
};

beforeEach(() => {
  jest.useFakeTimers();
  liveConsoles = 0;
});
afterEach(() => jest.useRealTimers());

describe('readBooking and formatWaiting', () => {
  it.each([
    ['absent', undefined, SAMPLE_BOOKING],
    ['not an object', 'Andheri', SAMPLE_BOOKING],
    ['a list', [GIVEN], SAMPLE_BOOKING],
    ['given', GIVEN, GIVEN],
    [
      'partly given, with a number and a wrong kind',
      { pickup: 'Powai', estimatedFare: 450, customerName: { first: 'A' } },
      { pickup: 'Powai', destination: '', customerName: '', serviceType: '', estimatedFare: '450' },
    ],
  ])('a booking param %s', (_label, value, expected) => {
    expect(readBooking(value, SAMPLE_BOOKING)).toEqual(expected);
  });

  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [65, '1:05'],
    [600, '10:00'],
    [-3, '0:00'],
  ])('%i s waited reads %s', (count, text) => {
    expect(formatWaiting(count)).toBe(text);
  });
});

describe('DriverArrived', () => {
  it.each([
    ['without a booking: the sample', undefined, SAMPLE_BOOKING],
    ['with a booking: its values', { rideRequest: GIVEN }, GIVEN],
  ])('%s', async (_label, params, shown) => {
    await open('DriverArrived', { params });
    expect(screen.getByText(shown.customerName)).toBeTruthy();
    expect(screen.getByText(`Service: ${shown.serviceType}`)).toBeTruthy();
    expect(screen.getAllByText(`Pickup: ${shown.pickup}`)).toHaveLength(1);
    expect(screen.getByText(shown.estimatedFare)).toBeTruthy();
    expect(screen.getByText(shown.destination)).toBeTruthy();
  });

  it('counts the wait in whole seconds and stops counting when the screen closes', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const view = await open('DriverArrived', { below: ['DriverActiveJobs'] });
    expect(started).toHaveBeenCalledTimes(1);
    const counter = started.mock.results[0]?.value as unknown;
    const waited = () => screen.getByTestId('waiting-time').props.children as string;
    expect(waited()).toBe('0:00');
    await seconds(1);
    expect(waited()).toBe('0:01');
    await seconds(64);
    expect(waited()).toBe('1:05');
    await press('Back');
    expect(view.currentRoute()).toBe('DriverActiveJobs');
    expect(stopped).toHaveBeenCalledWith(counter);
  });

  it('counts from when it is shown, not from its render beneath the splash', async () => {
    const control = { reveal: () => undefined as void };
    function BeneathSplash() {
      const [isShown, setShown] = useState(false);
      useEffect(() => {
        control.reveal = () => setShown(true);
      }, []);
      return (
        <Activity mode={isShown ? 'visible' : 'hidden'}>
          <DriverArrived />
        </Activity>
      );
    }
    const started = jest.spyOn(global, 'setInterval');
    renderScreen('DriverArrived', BeneathSplash, { screens: WALKTHROUGH });
    await act(async () => undefined);
    // The splash's wait: rendered, but no timer runs.
    await seconds(5);
    expect(started).not.toHaveBeenCalled();
    await act(async () => control.reveal());
    const waited = () => screen.getByTestId('waiting-time').props.children as string;
    expect(waited()).toBe('0:00');
    await seconds(1);
    expect(waited()).toBe('0:01');
    await seconds(64);
    expect(waited()).toBe('1:05');
  });

  it('"Call Customer" names the customer shown; "Message" has no screen to open', async () => {
    const alerts = spyOnAlerts();
    const view = await open('DriverArrived', { params: { rideRequest: GIVEN } });
    await press('Call Customer');
    expect(alerts.last()).toMatchObject({ title: 'Call Customer', message: 'Calling Meera Iyer...' });
    await press('Message');
    expect(view.routeNames()).toEqual(['DriverArrived']);
  });

  it('"Start Job" asks first: "Cancel" stays, "Start Job" hands the booking on', async () => {
    const alerts = spyOnAlerts();
    const view = await open('DriverArrived', { params: { rideRequest: GIVEN } });
    await press('Start Job');
    expect(alerts.last()).toMatchObject({ title: 'Start Job', message: 'Are you sure you want to start this job?' });
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Start Job']);
    await act(async () => alerts.press('Cancel'));
    expect(view.currentRoute()).toBe('DriverArrived');
    await act(async () => alerts.press('Start Job'));
    expect(view.currentRoute()).toBe('DriverStartJob');
    expect(screen.getByText('You are now providing Battery Jump Start service to Meera Iyer')).toBeTruthy();
  });
});

describe('the walkthrough to the console', () => {
  it('from arrival to a new console: one console, and no way back into the job', async () => {
    spyOnAlerts().spy.mockImplementation((_title, _message, buttons) => buttons?.at(-1)?.onPress?.());
    const view = await open('DriverArrived', { below: ['DriverDashboard'] });
    expect(liveConsoles).toBe(1);
    await press('Start Job');
    expect(screen.getByText('You are now providing Towing service to Rahul Sharma')).toBeTruthy();
    await press('Continue to Job');
    expect(screen.getByText('Live tracking to customer enabled.')).toBeTruthy();
    await press('Pause Job');
    await press('Resume Job');
    await press('End Job');
    expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverArrived', 'DriverStartJob', 'DriverCompleteJob']);
    await press('Mark as Completed');
    expect(view.routeNames()).toEqual(['DriverInvoice']);
    expect(liveConsoles).toBe(0);
    await press('Back to Dashboard');
    expect(view.routeNames()).toEqual(['DriverDashboard']);
    expect(liveConsoles).toBe(1);
  });

  it.each([
    ['Continue Job', ['DriverActiveJobs', 'DriverExecuteJob']],
    ['Complete Job', ['DriverActiveJobs', 'DriverCompleteJob']],
  ])('active jobs: "%s" joins the walkthrough', async (button, routes) => {
    const view = await open('DriverActiveJobs');
    expect(screen.getByText('Fare: ₹450')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    await press(button);
    expect(view.routeNames()).toEqual(routes);
  });

  it('active jobs: an empty list says so', async () => {
    renderScreen('DriverActiveJobs', () => <ActiveJobsList jobs={[]} />);
    await act(async () => undefined);
    expect(screen.getByText('No Active Jobs')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue Job' })).toBeNull();
  });
});
