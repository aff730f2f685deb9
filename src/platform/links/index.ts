import { Linking, Platform } from 'react-native';

import { directionsUrl } from './directions';
import type { LatLng, Links } from './types';

export type { LatLng, Links, PhoneMaker } from './types';

// Intent actions of android.provider.Settings.
const LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const BATTERY_OPTIMIZATION_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';
const NETWORK_SETTINGS = 'android.settings.WIRELESS_SETTINGS';
const CHANNEL_SETTINGS = 'android.settings.CHANNEL_NOTIFICATION_SETTINGS';
const BATTERY_SAVER_SETTINGS = 'android.settings.BATTERY_SAVER_SETTINGS';
/** The application id (app.config.ts), which the channel settings screen is opened for. */
export const APP_PACKAGE = 'com.vantora.driver';

async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

async function sendAndroidIntent(action: string, extras?: { key: string; value: string }[]): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    await Linking.sendIntent(action, extras);
    return true;
  } catch {
    return false;
  }
}

export const links = {
  openUrl,
  canOpenUrl(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  },
  openDirections(point: LatLng): Promise<boolean> {
    return openUrl(directionsUrl(point, Platform.OS === 'ios' ? 'ios' : 'other'));
  },
  openLocationSettings(): Promise<boolean> {
    if (Platform.OS === 'ios') return openUrl('App-Prefs:root=LOCATION_SERVICES');
    return sendAndroidIntent(LOCATION_SETTINGS);
  },
  openBatteryOptimizationSettings: () => sendAndroidIntent(BATTERY_OPTIMIZATION_SETTINGS),
  openNetworkSettings: () => sendAndroidIntent(NETWORK_SETTINGS),
  openNotificationChannelSettings: (channelId: string) =>
    sendAndroidIntent(CHANNEL_SETTINGS, [
      { key: 'android.provider.extra.APP_PACKAGE', value: APP_PACKAGE },
      { key: 'android.provider.extra.CHANNEL_ID', value: channelId },
    ]),
  openBatterySaverSettings: () => sendAndroidIntent(BATTERY_SAVER_SETTINGS),
  async openAppSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
} satisfies Links;
