/** Makers whose phones stop background apps their own way; `other`: stock Android's rules. */
export type PhoneMaker = 'xiaomi' | 'samsung' | 'oppo' | 'vivo' | 'oneplus' | 'other';

export type LatLng = { latitude: number; longitude: number };

export type Links = {
  /** False when no app took the link; never throws. */
  openUrl(url: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Driving directions to a point in the phone's own navigation app. */
  openDirections(point: LatLng): Promise<boolean>;
  /** The settings screens the app sends the driver to; false where the phone has none. */
  /** Location settings, where the driver can switch location on. */
  openLocationSettings(): Promise<boolean>;
  /** The list of apps exempt from battery optimisation (never the restricted request itself). */
  openBatteryOptimizationSettings(): Promise<boolean>;
  /** Wi-Fi and mobile data. */
  openNetworkSettings(): Promise<boolean>;
  /** One of the app's notification channels (Android 8+). */
  openNotificationChannelSettings(channelId: string): Promise<boolean>;
  /** The Battery Saver switch. */
  openBatterySaverSettings(): Promise<boolean>;
  /** The app's own page (its battery use, its autostart on some makers). */
  openAppSettings(): Promise<boolean>;
};
