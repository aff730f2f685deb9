// Same extension as index.web.tsx: Metro tries every platform variant of one extension
// before the next extension, so a .ts here would win over the .tsx web host.
import { Alert } from 'react-native';

import type { AlertHostProps, ShowAlert } from './types';

export type { AlertButton, AlertHostProps, AlertLook, AlertOptions, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** Native alerts are drawn by the system, which labels their default button and picks its day or night colours; nothing to host. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
