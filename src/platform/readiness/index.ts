import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import { getNetworkStateAsync } from 'expo-network';

import type { DeviceReadiness } from './types';

export type { DeviceReadiness } from './types';

/** A check that fails says nothing is wrong: the card shows only what the phone reports. */
async function orElse<T>(check: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await check();
  } catch {
    return fallback;
  }
}

export const readiness = {
  isLocationServiceOn: () => orElse(() => Location.hasServicesEnabledAsync(), true),
  isBatteryOptimized: () => orElse(() => Battery.isBatteryOptimizationEnabledAsync(), false),
  batteryLevel: () =>
    orElse(async () => {
      const level = await Battery.getBatteryLevelAsync();
      // -1: the phone does not know.
      return level >= 0 ? level : null;
    }, null),
  isNetworkReachable: () =>
    orElse(async () => {
      const state = await getNetworkStateAsync();
      return state.isInternetReachable ?? state.isConnected ?? true;
    }, true),
} satisfies DeviceReadiness;
