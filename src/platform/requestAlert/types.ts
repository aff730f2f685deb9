export type Unsubscribe = () => void;

/** The words of the alert, in the driver's language; the caller chooses them. */
export type RequestAlertTexts = {
  /** The notification channel's name in the phone's settings. */
  channel: string;
  title: string;
  body: string;
};

/**
 * The ride-request channel as the driver left it: `blocked` (turned off), `quiet` (below high
 * importance: no sound or no heads-up), `ok`, or `unknown` where the phone does not say.
 */
export type ChannelState = 'ok' | 'quiet' | 'blocked' | 'unknown';

/** How a new ride request gets the driver's attention. */
export type RequestAlertService = {
  /**
   * Creates the ride-request channel, at app set-up (a headless start too), before anything is
   * posted; what is posted waits for it. Never throws.
   */
  setUpChannel(texts: RequestAlertTexts): Promise<void>;
  /** The ride-request channel's state in the phone's settings. Never throws. */
  channelState(): Promise<ChannelState>;
  /** The ride-request channel's own page in the phone's settings. */
  openChannelSettings(): Promise<void>;
  /**
   * Sets up the high-importance channel and asks for the notification permission (Android 13+);
   * answers whether the phone will show the notifications. Never throws.
   */
  prepare(texts: RequestAlertTexts): Promise<boolean>;
  /** Whether the phone shows the app's notifications, without asking. */
  canAlert(): Promise<boolean>;
  /** The app's page in the phone's settings, where notifications can be turned on. */
  openSettings(): Promise<void>;
  /** True once if the app was started by a tap on a request notification. */
  takeLaunchOpen(): boolean;
  /** Whether such a tap started the app and the console has not taken it yet; reads, never takes. */
  isLaunchOpen(): boolean;
  /** Sound and vibration, for when the app is in front. */
  ring(texts: RequestAlertTexts): void;
  /** A notification that brings the app back to the request sheet, for when it is in the background. */
  notify(texts: RequestAlertTexts): void;
  /** Takes the notification back (its requests' countdowns have ended). */
  dismiss(): void;
  /** Whether the driver is looking at the app (not in the background, screen on). */
  isAppInFront(): boolean;
  /** Calls back when the driver opens such a notification. */
  onOpen(listener: () => void): Unsubscribe;
};
