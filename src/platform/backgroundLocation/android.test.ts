import { android, COARSE, FINE } from '../../test/android';
import type { BackgroundLocationService } from './types';

jest.mock('expo-location', () => jest.requireActual('../../test/android/modules').expoLocation());
jest.mock('expo-task-manager', () => jest.requireActual('../../test/android/modules').expoTaskManager());

// The real Android implementation, not the double the other tests get.
const { backgroundLocation, TRACKING_TASK } = jest.requireActual<{
  backgroundLocation: BackgroundLocationService;
  TRACKING_TASK: string;
}>('./index');

const tracker = {
  bookingId: '42',
  notice: { title: 'Sharing your location for booking #42', body: '', color: '#123456' },
  options: { enableHighAccuracy: true },
  onUpdate: jest.fn(),
  onError: jest.fn(),
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => backgroundLocation.stopAll());

describe('the tracking service on the Android double', () => {
  it.each([
    // expo-location refuses a foreground-service task from the background at every level.
    [29, 'background', true, false],
    [30, 'active', true, true],
    [31, 'active', true, true],
    [31, 'background', true, false],
    [34, 'active', false, false],
  ] as const)('API %i, app %s, location granted %s: starts %s', async (apiLevel, appState, isGranted, starts) => {
    android.reset(apiLevel);
    android.setInSettings(FINE, isGranted);
    android.setInSettings(COARSE, isGranted);
    android.setAppState(appState);
    expect(await backgroundLocation.start(tracker).isStarted).toBe(starts);
    expect(android.runningTasks.has(TRACKING_TASK)).toBe(starts);
  });
});
