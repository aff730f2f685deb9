export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = { cancelable?: boolean };

/**
 * The root draws the host once; `okText` labels the one button of an alert shown without any,
 * and `look` gives a drawn alert (the web build's) the theme's colours: the host draws outside
 * the theme's provider.
 */
export type AlertHostProps = { okText: string; look: AlertLook };

/** Shows an alert and returns at once: alerts never block the code after them. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** The colours of a drawn alert (the web build's), handed in by the root from the theme. */
export type AlertLook = {
  scrim: string;
  card: string;
  title: string;
  message: string;
  button: string;
  destructive: string;
};

/** Whether an alert shown through the seam is still up (not yet answered or dismissed). */
export type IsAlertShown = () => boolean;
