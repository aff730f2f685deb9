export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = { cancelable?: boolean };

/**
 * The root draws the host once; `okText` labels the one button of an alert shown without any,
 * `accentColor` (a theme colour) inks the buttons: the host draws outside the theme's provider.
 */
export type AlertHostProps = { okText: string; accentColor: string };

/** Shows an alert and returns at once: alerts never block the code after them. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
