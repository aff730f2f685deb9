import type { DeviceReadiness } from './types';

export type { DeviceReadiness } from './types';

// A browser keeps its own watch and timers and asks for nothing of this: every check passes.
export const readiness = {
  isLocationServiceOn: () => Promise.resolve(true),
  isBatteryOptimized: () => Promise.resolve(false),
  batteryLevel: () => Promise.resolve(null),
  isNetworkReachable: () => Promise.resolve(true),
} satisfies DeviceReadiness;
