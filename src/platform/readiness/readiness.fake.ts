import type { DeviceReadiness, PhoneMaker } from './types';

export type { DeviceReadiness, PhoneMaker } from './types';

/** Test double: a phone where all is well unless a test says otherwise. */
export const readinessFake = {
  isLocationServiceOn: true,
  isBatteryOptimized: false,
  isBatterySaverOn: false,
  /** A browser's, unless a test names a maker. */
  phoneMaker: null as PhoneMaker | null,
  batteryLevel: 0.8 as number | null,
  isNetworkReachable: true,
  reset() {
    Object.assign(readinessFake, {
      isLocationServiceOn: true,
      isBatteryOptimized: false,
      isBatterySaverOn: false,
      phoneMaker: null,
      batteryLevel: 0.8,
      isNetworkReachable: true,
    });
  },
};

export const readiness = {
  isLocationServiceOn: async () => readinessFake.isLocationServiceOn,
  isBatteryOptimized: async () => readinessFake.isBatteryOptimized,
  isBatterySaverOn: async () => readinessFake.isBatterySaverOn,
  phoneMaker: () => readinessFake.phoneMaker,
  batteryLevel: async () => readinessFake.batteryLevel,
  isNetworkReachable: async () => readinessFake.isNetworkReachable,
} satisfies DeviceReadiness;
