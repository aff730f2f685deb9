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
};
