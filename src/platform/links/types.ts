export type LatLng = { latitude: number; longitude: number };

export type Links = {
  /** False when no app took the link; never throws. */
  openUrl(url: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Android activity by intent action; false elsewhere. */
  sendAndroidIntent(action: string): Promise<boolean>;
  /** Driving directions to a point in the phone's own navigation app. */
  openDirections(point: LatLng): Promise<boolean>;
  /** The system's location settings, where the driver can switch location on. */
  openLocationSettings(): Promise<boolean>;
};
