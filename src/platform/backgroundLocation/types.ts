import type { Position, PositionError, WatchOptions } from '../location/types';

export type TrackingJob = {
  /** Named in the ongoing notification. */
  bookingId: string;
  /** The ongoing notification's accent (a theme colour). */
  notificationColor: string;
  /** The screen's watch options; the service delivers fixes at the same rate. */
  options: WatchOptions;
  onUpdate(position: Position): void;
  onError(error: PositionError): void;
};

export type TrackingSession = {
  /**
   * True once the service runs and delivers this job's fixes; false where there is none (web) or
   * the phone refused it: the screen then keeps its own watch.
   */
  isStarted: Promise<boolean>;
  /** Stops the service if this session still owns it; safe to call more than once. */
  stop(): void;
};

export type BackgroundLocationService = {
  /**
   * Starts tracking that goes on with the screen off or another app in front (an Android
   * foreground service of type location with an ongoing notification). A newer session takes
   * the service over: the older one gets no more fixes and its stop does nothing.
   */
  start(job: TrackingJob): TrackingSession;
  /** Stops whatever session runs (sign-out). */
  stopAll(): Promise<void>;
  /**
   * Calls back each time the service delivers, also while the app is in the background, where
   * React Native's timers are paused: the console's poll keeps time by it. Returns the stop.
   */
  onDelivery(listener: () => void): () => void;
};
