import { directionsUrl } from './directions';
import type { LatLng, Links } from './types';

export type { LatLng, Links } from './types';

/**
 * Test double of the links seam, as on Android: every link opens, directions go through
 * `openUrl` and settings screens through `sendAndroidIntent`, so a test sees the very link or
 * intent action the phone would get.
 */
const openUrl = jest.fn(async (_url: string) => true);
const sendAndroidIntent = jest.fn(async (_action: string) => true);

const seam = {
  openUrl,
  canOpenUrl: jest.fn(async (_url: string) => true),
  openLocationSettings: jest.fn(() => sendAndroidIntent('android.settings.LOCATION_SOURCE_SETTINGS')),
  openBatteryOptimizationSettings: jest.fn(() =>
    sendAndroidIntent('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'),
  ),
  openNetworkSettings: jest.fn(() => sendAndroidIntent('android.settings.WIRELESS_SETTINGS')),
  openDirections: jest.fn((point: LatLng) => openUrl(directionsUrl(point, 'other'))),
} satisfies Links;

/** `sendAndroidIntent` is what the settings methods hand the phone, for tests to read. */
export const links = { ...seam, sendAndroidIntent };
