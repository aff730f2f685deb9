export type Rationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

/**
 * "granted" means precise location. "approximate": the user granted an approximate position
 * only, which counts as not granted (only the settings can make it precise). "never_ask_again":
 * the system shows no more dialogs; only the settings can grant it.
 */
export type PermissionResult = 'granted' | 'approximate' | 'denied' | 'never_ask_again';

/** What the location grant allows: Android and iOS let the user grant an approximate position only. */
export type LocationAccuracy = 'precise' | 'approximate' | 'none';

export type LocationPermissions = {
  /** Checks without asking the user. */
  checkLocation(): Promise<boolean>;
  /**
   * Asks the user; on Android the rationale is shown first (through the alert seam) when the
   * system wants one. Texts come from the caller.
   */
  requestLocation(rationale?: Rationale): Promise<PermissionResult>;
  /**
   * Asks where the phone must be asked before a position request (Android, with the rationale);
   * elsewhere answers "granted" at once, as the browser asks with the request itself.
   */
  requestBeforeFix(rationale?: Rationale): Promise<PermissionResult>;
  /** Checks without asking the user. */
  locationAccuracy(): Promise<LocationAccuracy>;
  /** The app's page in the phone's settings, where the grant can be changed. */
  openSettings(): Promise<void>;
};
