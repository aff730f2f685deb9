export type Position = {
  latitude: number;
  longitude: number;
  /** As reported; null when the platform gives none. */
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
  /** True when Android reports the fix as coming from a mock-location app; absent otherwise. */
  isMocked?: true;
};

export type WatchOptions = {
  enableHighAccuracy?: boolean;
  /** Minimum movement in metres between updates. */
  distanceFilter?: number;
  /** Wanted interval between updates, ms (Android). */
  interval?: number;
  /** Fastest interval the app accepts, ms (Android). */
  fastestInterval?: number;
  timeout?: number;
  maximumAge?: number;
  /**
   * A fix is wanted every `interval` even while the phone stands still: the provider is asked
   * for time-based updates and `distanceFilter` is left to the caller (see `createFixFilter`).
   */
  isTimeBased?: boolean;
};

export type PositionError = { code: number; message: string };

export type Unsubscribe = () => void;

export type LocationService = {
  getCurrentPosition(options?: WatchOptions): Promise<Position>;
  /** Starts a watch; the returned function stops it and is safe to call more than once. */
  watchPosition(
    onUpdate: (position: Position) => void,
    onError: (error: PositionError) => void,
    options?: WatchOptions,
  ): Unsubscribe;
};
