import { Linking, Platform } from 'react-native';

import { directionsUrl } from './directions';
import type { LatLng, Links } from './types';

export type { LatLng, Links } from './types';

// Intent actions of android.provider.Settings.
const LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const BATTERY_OPTIMIZATION_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';
const NETWORK_SETTINGS = 'android.settings.WIRELESS_SETTINGS';

async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

async function sendAndroidIntent(action: string): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    await Linking.sendIntent(action);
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
} satisfies Links;
