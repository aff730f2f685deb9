export type Unsubscribe = () => void;

/** How a new ride request gets the driver's attention. */
export type RequestAlertService = {
  /** Sets up the high-importance channel and asks for the notification permission; never throws. */
  prepare(): Promise<void>;
  /** Sound and vibration, for when the app is in front. */
  ring(): void;
  /** A notification that brings the app back to the request sheet, for when it is in the background. */
  notify(): void;
  /** Whether the driver is looking at the app (not in the background, screen on). */
  isAppInFront(): boolean;
  /** Calls back when the driver opens such a notification. */
  onOpen(listener: () => void): Unsubscribe;
};
