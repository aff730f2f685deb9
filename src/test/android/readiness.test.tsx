import { act, screen } from '@testing-library/react-native';

import DriverDashboard from '../../Screens/DriverDashboard';
import { fetchDriverStats, fetchRideHistory, fetchRideRequests } from '../../services/api';
import { parseDriverStats } from '../../services/records/stats';
import { setItem } from '../../services/sessionStore';
import { renderScreen } from '../render';
import { android, COARSE, FINE, IMPORTANCE, POST_NOTIFICATIONS } from '.';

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

async function openConsole(isOnline = true, hasSeenGuide = true) {
  await setItem('driver_online', isOnline ? 'true' : 'false');
  if (hasSeenGuide) await setItem('maker_guide_shown', 'true');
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

/** The problems told; the way to the maker's guide is there whenever the driver is online. */
const lines = () => screen.queryAllByTestId(/^readiness-(?!card|guide)/).map((line) => line.props.testID as string);

describe('the readiness card', () => {
  it('shows nothing when all is well: offline no card, online only the way to the guide', async () => {
    const view = await openConsole(false);
    expect(screen.queryByTestId('readiness-card')).toBeNull();
    view.unmount();
    await openConsole();
    expect(lines()).toEqual([]);
    expect(screen.getByTestId('readiness-guide')).toBeTruthy();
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
    expect(lines()).toEqual([]);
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

// The channel's own switch and importance, and the power state, on each Android the app supports.
describe.each([29, 31, 33, 35, 36])('the readiness card on API %i', (apiLevel) => {
  beforeEach(() => {
    wellSetUp();
    android.reset(apiLevel);
    android.setInSettings(FINE, true);
    android.setInSettings(COARSE, true);
    android.setInSettings(POST_NOTIFICATIONS, true);
    android.device.batteryOptimized = false;
  });

  it('Battery Saver on and the request channel muted: a line each, each cleared once fixed', async () => {
    android.device.powerSaver = true;
    const view = await openConsole();
    // The console created the channel at high importance; the driver muted it in the settings.
    android.setChannelImportance('ride-requests', IMPORTANCE.LOW);
    await backFromSettings();
    expect(lines()).toEqual(['readiness-requestChannel', 'readiness-batterySaver']);

    await view.user.press(screen.getByRole('button', { name: 'Turn Off' }));
    expect(android.intents).toEqual(['android.settings.BATTERY_SAVER_SETTINGS']);
    android.device.powerSaver = false;
    await backFromSettings();
    expect(lines()).toEqual(['readiness-requestChannel']);

    await view.user.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(android.intents).toContain('android.settings.CHANNEL_NOTIFICATION_SETTINGS');
    android.setChannelImportance('ride-requests', IMPORTANCE.HIGH);
    await backFromSettings();
    expect(lines()).toEqual([]);
  });

  it('a blocked request channel is told while the app may still notify', async () => {
    await openConsole();
    android.setChannelImportance('ride-requests', IMPORTANCE.NONE);
    await backFromSettings();
    expect(lines()).toEqual(['readiness-requestChannel']);
  });
});

describe("the guide to the maker's settings", () => {
  it.each([
    ['Xiaomi', 'xiaomi'],
    ['Redmi', 'xiaomi'],
    ['POCO', 'xiaomi'],
    ['samsung', 'samsung'],
    ['OPPO', 'oppo'],
    ['realme', 'oppo'],
    ['vivo', 'vivo'],
    ['OnePlus', 'oneplus'],
    ['Google', 'other'],
  ])('%s: the %s guide', async (manufacturer, guide) => {
    android.device.manufacturer = manufacturer;
    await openConsole(true, false);
    expect(screen.getByTestId(`maker-guide-${guide}`)).toBeTruthy();
  });

  it('opens by itself once per install, and from the card at any time', async () => {
    const first = await openConsole(true, false);
    await first.user.press(screen.getByRole('button', { name: 'Open app settings' }));
    expect(android.settingsOpened).toBe(1);
    await first.user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('maker-guide-other')).toBeNull();
    first.unmount();

    const again = await openConsole(true, false);
    expect(screen.queryByTestId('maker-guide-other')).toBeNull();
    await again.user.press(screen.getByRole('button', { name: 'Phone guide' }));
    expect(screen.getByTestId('maker-guide-other')).toBeTruthy();
  });
});
