import type { PhoneMaker } from '../links/types';

export type { PhoneMaker } from '../links/types';

/** What the phone says about the things that decide whether requests and tracking reach the driver. */
export type DeviceReadiness = {
  /** The phone's location services (GPS, network location) are switched on. */
  isLocationServiceOn(): Promise<boolean>;
  /** The system may put the app to sleep with the screen off (battery optimisation applies to it). */
  isBatteryOptimized(): Promise<boolean>;
  /** Battery Saver is on: the system holds background work and location back. */
  isBatterySaverOn(): Promise<boolean>;
  /** Who made the phone, for the guide to its own background settings; null in a browser. */
  phoneMaker(): PhoneMaker | null;
  /** 0–1, or null where the phone does not say. */
  batteryLevel(): Promise<number | null>;
  /** The network answers (not only a link to a router). */
  isNetworkReachable(): Promise<boolean>;
};
