import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useHoldRequestSheet } from '../../hooks/useRequestSheetHold';
import { showAlert } from '../../platform/alert';
import { fetchDriverStats, fetchRideRequests } from '../../services/api';
import { parseDriverStats } from '../../services/records/stats';
import { setItem } from '../../services/sessionStore';
import { renderScreen, spyOnAlerts } from '../../test/render';
import { ride } from '../../test/rideFixtures';
import DriverDashboard from '../DriverDashboard';
import { shouldOpenSheet } from './requestSheetRule';

jest.mock('../../services/api', () => ({
  fetchDriverStats: jest.fn(),
  fetchRideRequests: jest.fn(),
  fetchRideHistory: jest.fn(async () => []),
}));

const pollMock = jest.mocked(fetchRideRequests);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const rides = (...ids: number[]) => ids.map((id) => ride({ id }));

const dialog = { show: (_isShown: boolean): void => undefined };
const showDialog = (isShown: boolean) => dialog.show(isShown);
/** A trip screen whose completion card the test opens and closes. */
function TripWithDialog() {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    dialog.show = setShown;
  }, []);
  useHoldRequestSheet(isShown);
  return <Text>{isShown ? 'card' : 'trip'}</Text>;
}

async function consoleUnderJob() {
  await setItem('driver_online', 'true');
  const view = renderScreen('DriverDashboard', DriverDashboard, { screens: { DriverOnTrip: TripWithDialog } });
  await advance(0);
  act(() => view.navigation.navigate('DriverOnTrip' as never));
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(fetchDriverStats).mockResolvedValue(parseDriverStats({ lifetime_rides: 3, balance: 0 }));
  pollMock.mockResolvedValue([]);
});

afterEach(() => jest.useRealTimers());

describe('requests that come during a job', () => {
  it('open the sheet once; closed, it stays closed over the job until a request not had on it comes', async () => {
    const view = await consoleUnderJob();
    pollMock.mockResolvedValue(rides(1, 2, 3));
    await advance(20000);
    expect(view.currentRoute()).toBe('DriverRequests');

    await act(async () => view.navigation.goBack());
    for (let poll = 0; poll < 3; poll++) {
      await advance(20000);
      expect(view.currentRoute()).toBe('DriverOnTrip');
    }

    pollMock.mockResolvedValue(rides(1, 2, 3, 4));
    await advance(20000);
    expect(view.currentRoute()).toBe('DriverRequests');
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ rides: rides(1, 2, 3, 4) });
  });

  it('wait while the job shows its completion card or an alert, and open at the next poll after it', async () => {
    const alerts = spyOnAlerts();
    const view = await consoleUnderJob();
    act(() => showDialog(true));
    pollMock.mockResolvedValue(rides(7));
    await advance(20000);
    expect(view.currentRoute()).toBe('DriverOnTrip');

    act(() => showDialog(false));
    act(() => showAlert('Location error', undefined, [{ text: 'OK' }]));
    await advance(20000);
    expect(view.currentRoute()).toBe('DriverOnTrip');

    alerts.press('OK');
    await advance(20000);
    expect(view.currentRoute()).toBe('DriverRequests');
  });

  it('still open the sheet at every poll over the console, as before', async () => {
    await setItem('driver_online', 'true');
    const view = renderScreen('DriverDashboard', DriverDashboard);
    pollMock.mockResolvedValue(rides(5));
    await advance(0);
    expect(view.currentRoute()).toBe('DriverRequests');
    await act(async () => view.navigation.goBack());
    await advance(20000);
    expect(view.currentRoute()).toBe('DriverRequests');
  });
});

describe('shouldOpenSheet', () => {
  const place = { isJobInFront: true, isSheetInFront: false, isHeld: false };
  it.each([
    ['a request not had on the sheet, over a job', place, [1, 2], true],
    ['only requests had on the sheet, over a job', place, [1], false],
    ['a new request while the job holds the sheet back', { ...place, isHeld: true }, [2], false],
    ['a sheet already in front takes the new list', { ...place, isSheetInFront: true }, [1], true],
    ['over the console', { ...place, isJobInFront: false }, [1], true],
    ['no request', { ...place, isJobInFront: false }, [], false],
  ])('%s', (_case, where, ids, expected) => {
    expect(shouldOpenSheet(where, rides(...ids), new Set(['1']))).toBe(expected);
  });
});
