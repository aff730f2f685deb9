import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import { getNetworkStateAsync } from 'expo-network';

import { log } from '../../lib/log';

import type { DeviceReadiness } from './types';

export type { DeviceReadiness } from './types';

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
