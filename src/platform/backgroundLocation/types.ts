import type { Position, PositionError, WatchOptions } from '../location/types';

/** What a screen hands the service to track a booking for it; the stored job (services/activeJob) is another thing. */
export type Tracker = {
  /** Named in the ongoing notification. */
  bookingId: string;
  notice: ServiceNotice;
  /** The screen's watch options; the service delivers fixes at the same rate. */
  options: WatchOptions;
  onUpdate(position: Position): void;
  onError(error: PositionError): void;
};

export type TrackingSession = {
  /**
   * True once the service runs and delivers this tracker's fixes; false where there is none (web) or
   * the phone refused it: the screen then keeps its own watch.
   */
  isStarted: Promise<boolean>;
  /**
   * The screen lets go of the fixes; safe to call more than once. The service goes on for the job
   * (the background handler writes from the stored job) until `stopAll`, or until the handler
   * finds nothing left to do.
   */
  stop(): void;
};

/** What the ongoing notification of a service says. */
/** `color`: the notification's accent, a theme colour. */
export type ServiceNotice = { title: string; body: string; color: string };

/**
 * A delivery that no mounted screen owns: the app is in the background, was swiped away, or was
 * started headless by the system with no React tree. `position` is the newest fix of the batch
 * (none when the delivery carried an error). The handler reads what it needs from storage,
 * polls and writes, and resolves once all of it has settled; `'stop'` ends the service (nothing
 * is left for it to do).
 */
export type BackgroundDelivery = { position: Position | null; isAppInFront: boolean };
export type BackgroundHandler = (delivery: BackgroundDelivery) => Promise<'keep' | 'stop'>;

export type BackgroundLocationService = {
  /**
   * Whether the service's deliveries poll for ride requests while the app is behind (Android);
   * where they do not (a browser), the console's own timer is the only poll.
   */
  pollsBehind: boolean;
  /**
   * Starts tracking that goes on with the screen off or another app in front (an Android
   * foreground service of type location with an ongoing notification). A newer session takes
   * the service over: the older one gets no more fixes and its stop does nothing.
   */
  start(tracker: Tracker): TrackingSession;
  /**
   * While the driver is online and no job tracks: the same service at a walking pace (20 s,
   * balanced accuracy), which keeps the app awake enough to poll with the screen off. A job's
   * tracking keeps the service when it runs already. Resolves whether the service runs.
   */
  startOnline(notice: ServiceNotice): Promise<boolean>;
  /** Ends the online service; a job's tracking goes on. */
  stopOnline(): Promise<void>;
  /** Takes the deliveries no screen owns (set once at start-up, also in a headless start). */
  setBackgroundHandler(handler: BackgroundHandler | null): void;
  /** Stops whatever session runs (sign-out, a completed job). */
  stopAll(): Promise<void>;
  /**
   * Calls back each time the service delivers, also while the app is in the background, where
   * React Native's timers are paused: the console's poll keeps time by it. Returns the stop.
   */
  onDelivery(listener: () => void): () => void;
};
