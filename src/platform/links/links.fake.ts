import { directionsUrl } from './directions';
import type { LatLng, Links } from './types';

export type { LatLng, Links, PhoneMaker } from './types';

/**
 * Test double of the links seam, as on Android: every link opens, directions go through
 * `openUrl` and settings screens through `sendAndroidIntent`, so a test sees the very link or
 * intent action the phone would get.
 */
const openUrl = jest.fn(async (_url: string) => true);
const sendAndroidIntent = jest.fn(async (_action: string, _extras?: { key: string; value: string }[]) => true);

const seam = {
  openUrl,
  canOpenUrl: jest.fn(async (_url: string) => true),
  openLocationSettings: jest.fn(() => sendAndroidIntent('android.settings.LOCATION_SOURCE_SETTINGS')),
  openBatteryOptimizationSettings: jest.fn(() =>
    sendAndroidIntent('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'),
  ),
  openNetworkSettings: jest.fn(() => sendAndroidIntent('android.settings.WIRELESS_SETTINGS')),
  openNotificationChannelSettings: jest.fn((channelId: string) =>
    sendAndroidIntent('android.settings.CHANNEL_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'com.vantora.driver' },
      { key: 'android.provider.extra.CHANNEL_ID', value: channelId },
    ]),
  ),
  openBatterySaverSettings: jest.fn(() => sendAndroidIntent('android.settings.BATTERY_SAVER_SETTINGS')),
  openAppSettings: jest.fn(async () => true),
  openDirections: jest.fn((point: LatLng) => openUrl(directionsUrl(point, 'other'))),
} satisfies Links;

/** `sendAndroidIntent` is what the settings methods hand the phone, for tests to read. */
export const links = { ...seam, sendAndroidIntent };
