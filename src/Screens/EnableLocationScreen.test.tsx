import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { permissions } from '../platform/permissions';
import * as store from '../services/sessionStore';
import type { VerifiedData } from '../services/records/auth';
import { renderScreen, spyOnAlerts } from '../test/render';
import EnableLocationScreen from './EnableLocationScreen';
import LocationErrorPage from './LocationErrorPage';

jest.mock('../platform/permissions', () => ({
  permissions: { checkLocation: jest.fn(), requestLocation: jest.fn(), openSettings: jest.fn(async () => undefined) },
}));

const check = jest.mocked(permissions.checkLocation);
const request = jest.mocked(permissions.requestLocation);
const SIGN_IN = { name: 'Ravi', mobile: '9876543210' };
const realSetItem = store.setItem;

let alerts: ReturnType<typeof spyOnAlerts>;
let writes: Parameters<typeof store.setItem>[0][];
beforeEach(() => {
  alerts = spyOnAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  writes = [];
  jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
    writes.push(key);
    await realSetItem(key, value);
  });
});

async function openGate(verified?: VerifiedData) {
  const view = renderScreen('EnableLocationScreen', EnableLocationScreen, {
    params: verified ? { verified_data: verified, sign_in: SIGN_IN } : undefined,
  });
  await act(async () => {});
  return view;
}

const pressButton = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

const NEW_DRIVER: VerifiedData = {
  profile_built: false,
  token: 'tok-new',
  driver: null,
  registration_token: 'reg-new',
};
const KNOWN_DRIVER: VerifiedData = { profile_built: true, token: 'tok-known', driver: { name: 'Ravi K' } };

describe('location gate after sign-in', () => {
  it("sends a new driver to registration with the registration token in memory only, and resets a previous driver's flags", async () => {
    check.mockResolvedValue(true);
    await store.setItem('driver_verified', 'true');
    await store.setItem('driver_kyc_submitted', 'true');
    const view = await openGate(NEW_DRIVER);
    await waitFor(() => expect(view.routeNames()).toEqual(['DriverKYC']));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ registrationToken: 'reg-new' });
    for (const key of writes) expect(await store.getItem(key)).not.toBe('reg-new');
    expect(await store.getItem('token')).toBeNull();
    expect(await store.getItem('name')).toBeNull();
    expect(await store.getItem('driver_kyc_submitted')).toBe('false');
    expect(await store.getItem('driver_verified')).toBe('false');
    expect(JSON.parse((await store.getItem('user_details'))!)).toEqual(SIGN_IN);
  });

  it('stores "token" then "name" for a built profile before the console opens', async () => {
    check.mockResolvedValue(true);
    const view = await openGate(KNOWN_DRIVER);
    await waitFor(() => expect(view.routeNames()).toEqual(['DriverDashboard']));
    expect(await store.getItem('token')).toBe('tok-known');
    expect(await store.getItem('name')).toBe('Ravi K');
    expect(writes.indexOf('token')).toBeLessThan(writes.indexOf('name'));
    // The record goes last, so a relaunch after a cut-short sign-in starts at the welcome screen.
    expect(writes.at(-1)).toBe('user_details');
    expect(await store.getItem('driver_kyc_submitted')).toBe('true');
  });

  it('waits for the button when not granted, and says "Permission Denied" on each refused press', async () => {
    check.mockResolvedValue(false);
    request.mockResolvedValue('never_ask_again');
    const view = await openGate(KNOWN_DRIVER);
    await pressButton('Enable Location Services');
    await pressButton('Enable Location Services');
    expect(alerts.calls().filter((c) => c.title === 'Permission Denied')).toEqual([
      expect.objectContaining({ message: 'Location permission was not granted' }),
      expect.objectContaining({ message: 'Location permission was not granted' }),
    ]);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ title: 'Location Permission' }));
    expect(view.currentRoute()).toBe('EnableLocationScreen');
    request.mockResolvedValue('granted');
    await pressButton('Enable Location Services');
    await waitFor(() => expect(view.routeNames()).toEqual(['DriverDashboard']));
  });

  it.each([
    ['denied', 'Permission Denied', null],
    ['never_ask_again', 'Permission Denied', 'Location permission is off'],
    ['approximate', 'Location permission is approximate only', 'Location permission is approximate only'],
  ] as const)('a request answered %s: alert "%s", and the settings path %s', async (answer, title, line) => {
    check.mockResolvedValue(false);
    request.mockResolvedValue(answer);
    await openGate(KNOWN_DRIVER);
    await pressButton('Enable Location Services');
    expect(alerts.calls().map((c) => c.title)).toEqual([title]);
    if (line === null) {
      expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
      return;
    }
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    await pressButton('Open Settings');
    expect(permissions.openSettings).toHaveBeenCalled();
  });

  it.each([
    ['on arrival', true, 'Failed to check location permission.'],
    ['after the button', false, 'Something went wrong'],
  ])(
    'a built profile without driver gives the alert of its step (%s), stores nothing and stays',
    async (_step, isGranted, text) => {
      check.mockResolvedValue(isGranted);
      request.mockResolvedValue('granted');
      const view = await openGate({ profile_built: true, token: 'tok', driver: null });
      if (!isGranted) await pressButton('Enable Location Services');
      expect(alerts.last()).toMatchObject({ title: 'Error', message: text });
      expect(view.currentRoute()).toBe('EnableLocationScreen');
      expect(await store.getItem('token')).toBeNull();
    },
  );

  it('reports a failed check and a failed request', async () => {
    check.mockRejectedValue(new Error('no service'));
    request.mockRejectedValue(new Error('no activity'));
    await openGate(NEW_DRIVER);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Failed to check location permission.' });
    await pressButton('Enable Location Services');
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Something went wrong' });
  });

  it('keeps the quoted text with its trailing blank', async () => {
    check.mockResolvedValue(false);
    await openGate(NEW_DRIVER);
    expect(
      screen.getByText(
        "You'll be able to find yourself on the map, and drivers will be able to find you at the pickup point ",
      ),
    ).toBeTruthy();
  });
});

describe('location gate opened at start-up (no verification answer)', () => {
  it.each([
    ['registration not submitted', 'DriverKYC', {}],
    ['submitted, not verified', 'DriverKYCStatus', { driver_kyc_submitted: 'true' }],
    ['submitted and verified', 'DriverDashboard', { driver_kyc_submitted: 'true', driver_verified: 'true' }],
  ] as const)('%s → %s once granted, writing nothing', async (_label, route, stored) => {
    await store.setItem('user_details', JSON.stringify(SIGN_IN));
    for (const [key, value] of Object.entries(stored)) await store.setItem(key as store.SessionKey, value);
    writes = [];
    check.mockResolvedValue(false);
    request.mockResolvedValue('granted');
    const view = await openGate();
    await pressButton('Enable Location Services');
    await waitFor(() => expect(view.routeNames()).toEqual([route]));
    expect(writes).toEqual([]);
  });
});

describe('location error page', () => {
  it('shows the message after its text and opens the booking home once granted', async () => {
    check.mockResolvedValue(false);
    request.mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
    const view = renderScreen('LocationErrorPage', LocationErrorPage, { params: { message: 'Timeout' } });
    await act(async () => {});
    expect(
      screen.getByText(
        'Error while accessing your location. Please try turning device location on and then try again \n Timeout',
      ),
    ).toBeTruthy();
    expect(view.currentRoute()).toBe('LocationErrorPage');
    await pressButton('Try Again');
    expect(alerts.last()).toMatchObject({ title: 'Permission Denied' });
    await pressButton('Try Again');
    expect(view.currentRoute()).toBe('DashboardScreen');
  });

  it('reports a failed check', async () => {
    check.mockRejectedValue(new Error('no service'));
    renderScreen('LocationErrorPage', LocationErrorPage);
    await act(async () => {});
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Failed to check location permission.' });
  });
});
