import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import * as store from '../services/sessionStore';
import { renderScreen } from '../test/render';
import DriverKYCStatus, { HAND_OVER_MS } from './DriverKYCStatus';

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  const view = renderScreen('DriverKYCStatus', DriverKYCStatus);
  await tick(0);
  return view;
}

describe('registration status', () => {
  it('shows "Under Verification" for 3000 ms, then the tick, then the console 1200 ms later', async () => {
    const view = await open();
    expect(screen.getByText('Under Verification')).toBeTruthy();
    expect(
      screen.getByText('Verifying your documents… This is a mock flow and will auto-complete in 3 seconds.'),
    ).toBeTruthy();
    await tick(2999);
    expect(screen.queryByText('Verified')).toBeNull();
    await tick(1);
    expect(screen.getByTestId('verified-tick')).toBeTruthy();
    expect(screen.getByText("You're all set. Taking you to your dashboard…")).toBeTruthy();
    expect(await store.getItem('driver_verified')).toBe('true');
    await tick(1199);
    expect(view.currentRoute()).toBe('DriverKYCStatus');
    await tick(1);
    expect(view.routeNames()).toEqual(['DriverDashboard']);
  });

  it('goes straight to the tick when already verified', async () => {
    await store.setItem('driver_verified', 'true');
    const view = await open();
    expect(screen.getByText('Verified')).toBeTruthy();
    await tick(1200);
    expect(view.routeNames()).toEqual(['DriverDashboard']);
  });

  it('overwrites a flag that is true only in capitals', async () => {
    await store.setItem('driver_verified', 'TRUE');
    await open();
    expect(screen.getByText('Under Verification')).toBeTruthy();
    await tick(3000);
    expect(await store.getItem('driver_verified')).toBe('true');
  });

  it('a screen left during the wait writes nothing and hands over nothing', async () => {
    const view = await open();
    await act(async () => view.navigation.reset({ index: 0, routes: [{ name: 'DriverWallet' }] }));
    await tick(5000);
    expect(await store.getItem('driver_verified')).toBeNull();
    expect(view.routeNames()).toEqual(['DriverWallet']);
  });

  it('a screen covered during the wait starts one wait again when it comes back', async () => {
    const setItem = jest.spyOn(store, 'setItem');
    const view = await open();
    await tick(1000);
    await act(async () => view.navigation.navigate('DriverWallet'));
    await tick(5000);
    expect(setItem).not.toHaveBeenCalled();
    await act(async () => view.navigation.goBack());
    await tick(3000);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('verified-tick')).toBeTruthy();
  });

  it.each([
    ['reading', 'getItem'],
    ['writing', 'setItem'],
  ] as const)('does not hang on "Under Verification" when %s the flag fails', async (_label, method) => {
    jest.spyOn(store, method).mockRejectedValue(new Error('storage broken'));
    const view = await open();
    await tick(3000);
    expect(screen.getByText('Verified')).toBeTruthy();
    await tick(1200);
    expect(view.routeNames()).toEqual(['DriverDashboard']);
  });

  it('grows and fades the tick in from nothing, and a screen left during the hand-over is not replaced', async () => {
    // The native driver runs the animation outside JavaScript; the test sees where it starts and
    // where it is sent.
    const timing = jest.spyOn(Animated, 'timing');
    const view = await open();
    await tick(3000);
    expect(screen.getByTestId('verified-tick')).toHaveStyle({ opacity: 0, transform: [{ scale: 0 }] });
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 1]);
    await act(async () => view.navigation.reset({ index: 0, routes: [{ name: 'DriverWallet' }] }));
    await tick(HAND_OVER_MS);
    expect(view.routeNames()).toEqual(['DriverWallet']);
  });
});
