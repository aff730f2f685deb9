import { act, screen } from '@testing-library/react-native';

import DriverDashboard from '../../Screens/DriverDashboard';
import { fetchDriverStats, fetchRideHistory, fetchRideRequests } from '../../services/api';
import { parseDriverStats } from '../../services/records/stats';
import { setItem } from '../../services/sessionStore';
import { renderScreen } from '../render';
import { android, COARSE, FINE, POST_NOTIFICATIONS } from '.';

// The console's readiness card against the Android double: the seams' Android variants ask the
// phone, and the card shows one line per problem with the button that fixes it.

jest.mock('expo-location', () => jest.requireActual('./modules').expoLocation());
jest.mock('expo-notifications', () => jest.requireActual('./modules').expoNotifications());
jest.mock('expo-battery', () => jest.requireActual('./modules').expoBattery());
jest.mock('expo-network', () => jest.requireActual('./modules').expoNetwork());
jest.mock('../../platform/readiness', () => jest.requireActual('../../platform/readiness/index'));
jest.mock('../../platform/requestAlert', () => jest.requireActual('../../platform/requestAlert/index'));
jest.mock('../../services/api', () => ({
  fetchDriverStats: jest.fn(),
  fetchRideRequests: jest.fn(),
  fetchRideHistory: jest.fn(),
}));

/** A phone on which all is well: precise location, notifications allowed, exempt from battery optimisation. */
function wellSetUp() {
  android.reset(34);
  android.setInSettings(FINE, true);
  android.setInSettings(COARSE, true);
  android.setInSettings(POST_NOTIFICATIONS, true);
  android.device.batteryOptimized = false;
}

beforeEach(() => {
  wellSetUp();
  jest.mocked(fetchDriverStats).mockResolvedValue(parseDriverStats({ balance: 0 }));
  jest.mocked(fetchRideRequests).mockResolvedValue([]);
  jest.mocked(fetchRideHistory).mockResolvedValue([]);
});

async function openConsole(isOnline = true) {
  await setItem('driver_online', isOnline ? 'true' : 'false');
  const view = renderScreen('DriverDashboard', DriverDashboard);
  await act(async () => {});
  return view;
}

/** The driver went to the settings and comes back: the console checks again. */
async function backFromSettings() {
  await act(async () => {
    android.setAppState('background');
    android.setAppState('active');
  });
}

const lines = () => screen.queryAllByTestId(/^readiness-(?!card)/).map((line) => line.props.testID as string);

describe('the readiness card', () => {
  it('shows nothing when all is well', async () => {
    await openConsole();
    expect(screen.queryByTestId('readiness-card')).toBeNull();
  });

  const set = (change: Partial<typeof android.device>) => () => Object.assign(android.device, change);
  const grant = (name: string, granted: boolean) => () => android.setInSettings(name, granted);

  it.each([
    ['approximate', grant(FINE, false), grant(FINE, true), 'Open Settings', { settingsOpened: 1 }],
    [
      'locationOff',
      set({ locationServices: false }),
      set({ locationServices: true }),
      'Turn On',
      { intents: ['android.settings.LOCATION_SOURCE_SETTINGS'] },
    ],
    [
      // Android 13+ asks when the driver goes online; the driver refuses.
      'notifications',
      () => {
        android.setInSettings(POST_NOTIFICATIONS, false);
        android.answerNotifications('deny');
      },
      grant(POST_NOTIFICATIONS, true),
      'Open Settings',
      { settingsOpened: 1 },
    ],
    [
      'batteryOptimized',
      set({ batteryOptimized: true }),
      set({ batteryOptimized: false }),
      'Open Settings',
      { intents: ['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'] },
    ],
    [
      'offline',
      set({ isReachable: false }),
      set({ isReachable: true }),
      'Open Settings',
      { intents: ['android.settings.WIRELESS_SETTINGS'] },
    ],
  ] as const)('%s: one line with its fix, gone once fixed', async (problem, breakIt, fixIt, button, opened) => {
    breakIt();
    const view = await openConsole();
    expect(lines()).toEqual([`readiness-${problem}`]);

    await view.user.press(screen.getByRole('button', { name: button }));
    expect({ settingsOpened: android.settingsOpened, intents: android.intents }).toMatchObject(opened);

    fixIt();
    await backFromSettings();
    expect(screen.queryByTestId('readiness-card')).toBeNull();
  });

  it('tells a low battery only while online, with no button (only a charger fixes it)', async () => {
    android.device.batteryLevel = 0.12;
    const view = await openConsole(false);
    expect(lines()).toEqual([]);
    view.unmount();

    await openConsole(true);
    expect(lines()).toEqual(['readiness-batteryLow']);
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
  });
});
