import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import { getNetworkStateAsync } from 'expo-network';
import { Platform } from 'react-native';

import { log } from '../../lib/log';

import type { DeviceReadiness, PhoneMaker } from './types';

export type { DeviceReadiness, PhoneMaker } from './types';

// Build.MANUFACTURER, or the brand where a maker sells under several names.
const MAKERS: readonly [RegExp, PhoneMaker][] = [
  [/xiaomi|redmi|poco/i, 'xiaomi'],
  [/samsung/i, 'samsung'],
  [/oppo|realme/i, 'oppo'],
  [/vivo|iqoo/i, 'vivo'],
  [/oneplus/i, 'oneplus'],
];

export function makerOf(...names: (string | undefined)[]): PhoneMaker {
  for (const name of names) {
    const match = MAKERS.find(([pattern]) => pattern.test(name ?? ''));
    if (match) return match[1];
  }
  return 'other';
}

/** A check that fails says nothing is wrong (the card shows only what the phone reports), and is logged. */
async function orElse<T>(name: string, check: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await check();
  } catch (error) {
    log.failure(`Readiness ${name} check error:`, error);
    return fallback;
  }
}

export const readiness = {
  isLocationServiceOn: () => orElse('location service', () => Location.hasServicesEnabledAsync(), true),
  isBatteryOptimized: () => orElse('battery optimisation', () => Battery.isBatteryOptimizationEnabledAsync(), false),
  isBatterySaverOn: () => orElse('Battery Saver', async () => (await Battery.getPowerStateAsync()).lowPowerMode, false),
  phoneMaker() {
    const constants = Platform.constants as { Manufacturer?: string; Brand?: string };
    return makerOf(constants.Manufacturer, constants.Brand);
  },
  batteryLevel: () =>
    orElse(
      'battery level',
      async () => {
        const level = await Battery.getBatteryLevelAsync();
        // -1: the phone does not know.
        return level >= 0 ? level : null;
      },
      null,
    ),
  isNetworkReachable: () =>
    orElse(
      'network',
      async () => {
        const state = await getNetworkStateAsync();
        return state.isInternetReachable ?? state.isConnected ?? true;
      },
      true,
    ),
} satisfies DeviceReadiness;
