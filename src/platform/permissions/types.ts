export type Rationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

/** "granted" means precise location; approximate-only counts as not granted. */
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** What the location grant allows: Android and iOS let the user grant an approximate position only. */
export type LocationAccuracy = 'precise' | 'approximate' | 'none';

export type LocationPermissions = {
  /** Checks without asking the user. */
  checkLocation(): Promise<boolean>;
  /** Asks the user; on Android the rationale dialog is shown first when the system wants one. */
  requestLocation(rationale?: Rationale): Promise<PermissionResult>;
  /** Checks without asking the user. */
  locationAccuracy(): Promise<LocationAccuracy>;
  /** The app's page in the phone's settings, where the grant can be changed. */
  openSettings(): Promise<void>;
};
