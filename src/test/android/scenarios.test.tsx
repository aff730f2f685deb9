import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import EnableLocationScreen from '../../Screens/EnableLocationScreen';
import DriverSupport from '../../Screens/DriverSupport';
import LocationErrorPage from '../../Screens/LocationErrorPage';
import type { VerifiedData } from '../../services/records/auth';
import { renderScreen, spyOnAlerts } from '../render';
import { android, COARSE, FINE, type LocationAnswer } from '.';

// The seams' Android variants (index.ts) run against the Android double.
jest.mock('expo-location', () => jest.requireActual('./modules').expoLocation());
jest.mock('expo-task-manager', () => jest.requireActual('./modules').expoTaskManager());
jest.mock('expo-notifications', () => jest.requireActual('./modules').expoNotifications());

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
