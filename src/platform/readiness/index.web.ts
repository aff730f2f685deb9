import type { DeviceReadiness } from './types';

export type { DeviceReadiness, PhoneMaker } from './types';

// A browser keeps its own watch and timers and asks for nothing of this: every check passes.
export const readiness = {
  isLocationServiceOn: () => Promise.resolve(true),
  isBatteryOptimized: () => Promise.resolve(false),
  isBatterySaverOn: () => Promise.resolve(false),
  phoneMaker: () => null,
  batteryLevel: () => Promise.resolve(null),
  isNetworkReachable: () => Promise.resolve(true),
} satisfies DeviceReadiness;
