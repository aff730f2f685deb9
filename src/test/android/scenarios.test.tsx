import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import DriverDashboard from '../../Screens/DriverDashboard';

import EnableLocationScreen from '../../Screens/EnableLocationScreen';
import DriverSupport from '../../Screens/DriverSupport';
import LocationErrorPage from '../../Screens/LocationErrorPage';
import type { VerifiedData } from '../../services/records/auth';
import { fetchDriverStats, fetchRideRequests } from '../../services/api';
import { parseDriverStats } from '../../services/records/stats';
import { setItem } from '../../services/sessionStore';
import { renderScreen, spyOnAlerts } from '../render';
import { ride } from '../rideFixtures';
import { android, COARSE, FINE, POST_NOTIFICATIONS, type LocationAnswer } from '.';

// The seams' Android variants (index.ts) run against the Android double.
jest.mock('expo-location', () => jest.requireActual('./modules').expoLocation());
jest.mock('expo-task-manager', () => jest.requireActual('./modules').expoTaskManager());
jest.mock('expo-notifications', () => jest.requireActual('./modules').expoNotifications());
// The other tests get a double of the request alert; these run its Android variant.
jest.mock('../../platform/requestAlert', () => jest.requireActual('../../platform/requestAlert/index'));
jest.mock('../../services/api', () => ({ fetchDriverStats: jest.fn(), fetchRideRequests: jest.fn() }));

const NEW_DRIVER: VerifiedData = { profile_built: false, token: 'tok', driver: null, registration_token: 'reg' };
const API_LEVELS = [29, 31, 33, 35] as const;

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alerts = spyOnAlerts();
});

async function openGate() {
  const view = renderScreen('EnableLocationScreen', EnableLocationScreen, {
    params: { verified_data: NEW_DRIVER, sign_in: { name: 'Ravi', mobile: '9876543210' } },
  });
  await act(async () => {});
  return view;
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/** Presses the gate's button; where the seam first shows its rationale, the driver reads it and goes on. */
async function askForLocation(answer: LocationAnswer) {
  android.answerLocation(answer);
  const before = alerts.calls().length;
  await press('Enable Location Services');
  const rationale = alerts
    .calls()
    .slice(before)
    .find((c) => c.title === 'Location Permission');
  if (rationale) await act(async () => alerts.press('OK', 'Location Permission'));
}

describe.each(API_LEVELS)('a new driver on API %i', (apiLevel) => {
  beforeEach(() => android.reset(apiLevel));

  it('grants precise location and goes through the gate', async () => {
    const view = await openGate();
    await askForLocation('precise');
    await waitFor(() => expect(view.routeNames()).toEqual(['DriverKYC']));
    expect(android.dialogs).toHaveLength(1);
    expect(android.log).toEqual([]);
  });

  it('refuses twice, then finds the settings and gets through after granting there', async () => {
    const view = await openGate();
    await askForLocation('deny');
    // Below Android 11 the second dialog carries "Don't ask again", which the driver ticks.
    await askForLocation(apiLevel >= 30 ? 'deny' : 'deny_dont_ask');
    expect(alerts.last()).toMatchObject({ title: 'Permission Denied' });
    // Android wants the reason before the second dialog.
    expect(alerts.calls().filter((c) => c.title === 'Location Permission')).toHaveLength(1);
    expect(view.currentRoute()).toBe('EnableLocationScreen');

    await press('Open Settings');
    expect(android.settingsOpened).toBe(1);
    android.setAppState('background');
    android.setInSettings(FINE, true);
    android.setInSettings(COARSE, true);
    await act(async () => android.setAppState('active'));
    await waitFor(() => expect(view.routeNames()).toEqual(['DriverKYC']));
  });

  it('dials 112 from "EMERGENCY SOS"', async () => {
    renderScreen('DriverSupport', DriverSupport, { below: ['DriverDashboard'] });
    await act(async () => {});
    await press('EMERGENCY SOS');
    expect(android.opened).toEqual(['tel:112']);
    expect(alerts.calls()).toEqual([]);
  });
});

describe.each(API_LEVELS.filter((level) => level >= 31))('a new driver on API %i', (apiLevel) => {
  beforeEach(() => android.reset(apiLevel));

  it('grants approximate only: told so, offered the settings, and not through', async () => {
    const view = await openGate();
    await askForLocation('approximate');
    expect(android.dialogs).toEqual([expect.objectContaining({ offersApproximate: true })]);
    expect(alerts.last()).toMatchObject({ title: 'Location permission is approximate only' });
    expect(view.currentRoute()).toBe('EnableLocationScreen');
    await press('Open Settings');
    expect(android.settingsOpened).toBe(1);
  });
});

describe.each([29, 35])('the customer on API %i', (apiLevel) => {
  beforeEach(() => android.reset(apiLevel));

  it('refused for good on the location error page: the settings, and the booking home on return', async () => {
    android.answerLocation('deny', apiLevel >= 30 ? 'deny' : 'deny_dont_ask');
    const view = renderScreen('LocationErrorPage', LocationErrorPage, { params: { message: 'Timeout' } });
    await act(async () => {});
    await press('Try Again');
    await press('Try Again');
    await act(async () => alerts.press('OK', 'Location Permission'));
    expect(screen.getByText('Location permission is off')).toBeTruthy();
    await press('Open Settings');
    android.setAppState('background');
    // Nothing granted there yet: the page stays.
    await act(async () => android.setAppState('active'));
    expect(view.currentRoute()).toBe('LocationErrorPage');
    android.setAppState('background');
    android.setInSettings(FINE, true);
    android.setInSettings(COARSE, true);
    await act(async () => android.setAppState('active'));
    await waitFor(() => expect(view.currentRoute()).toBe('DashboardScreen'));
  });
});

describe.each(API_LEVELS)('ride-request alerts on API %i', (apiLevel) => {
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    android.reset(apiLevel);
    jest.useFakeTimers();
    jest.mocked(fetchDriverStats).mockResolvedValue(parseDriverStats({ lifetime_rides: 3, balance: 0 }));
    jest.mocked(fetchRideRequests).mockResolvedValue([]);
  });
  afterEach(() => jest.useRealTimers());

  async function openOnlineConsole() {
    await setItem('driver_online', 'true');
    const view = renderScreen('DriverDashboard', DriverDashboard);
    await advance(0);
    return view;
  }

  async function requestWhileInBackground() {
    android.setAppState('background');
    jest.mocked(fetchRideRequests).mockResolvedValue([ride({ id: 7 })]);
    await advance(20000);
  }

  it('reach the driver in the background once notifications are allowed', async () => {
    android.answerNotifications('allow');
    await openOnlineConsole();
    expect(android.dialogs).toEqual(apiLevel >= 33 ? [{ kind: 'notifications' }] : []);
    expect(screen.queryByTestId('alerts-off')).toBeNull();
    await requestWhileInBackground();
    expect(android.posted).toEqual([
      expect.objectContaining({ title: 'New ride request', channelId: 'ride-requests' }),
    ]);
  });

  if (apiLevel >= 33) {
    it('refused: nothing reaches the driver, the console says so and offers the settings', async () => {
      android.answerNotifications('deny');
      const view = await openOnlineConsole();
      expect(screen.getByText(/new ride requests will not alert you/)).toBeTruthy();
      await requestWhileInBackground();
      expect(android.posted).toEqual([]);
      act(() => view.navigation.goBack());

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open Settings' })));
      expect(android.settingsOpened).toBe(1);
      android.setAppState('background');
      android.setInSettings(POST_NOTIFICATIONS, true);
      await act(async () => android.setAppState('active'));
      expect(screen.queryByTestId('alerts-off')).toBeNull();
    });
  }

  it('a tap on a request notification that starts the app opens the sheet at once, even offline', async () => {
    android.launchResponse = { data: { kind: 'ride-request' } };
    jest.mocked(fetchRideRequests).mockResolvedValue([ride({ id: 7 })]);
    const view = renderScreen('DriverDashboard', DriverDashboard);
    await advance(0);
    expect(view.currentRoute()).toBe('DriverRequests');
    expect(fetchRideRequests).toHaveBeenCalledTimes(1);
    // Read once: the console opened again later does not act on the same tap.
    expect(android.launchResponse).toBeNull();
  });
});

describe('a phone with no dialler', () => {
  it.each(API_LEVELS)('API %i: "EMERGENCY SOS" says the phone cannot call', async (apiLevel) => {
    android.reset(apiLevel);
    android.installedSchemes.delete('tel');
    renderScreen('DriverSupport', DriverSupport, { below: ['DriverDashboard'] });
    await act(async () => {});
    await press('EMERGENCY SOS');
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Phone call not supported on this device' });
  });
});
