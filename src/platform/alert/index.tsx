// Same extension as index.web.tsx: Metro tries every platform variant of one extension
// before the next extension, so a .ts here would win over the .tsx web host.
import { Alert } from 'react-native';

import type { AlertButton, AlertHostProps, IsAlertShown, ShowAlert } from './types';

export type { AlertButton, AlertHostProps, AlertLook, AlertOptions, IsAlertShown, ShowAlert } from './types';

// Android's dialog answers through one of its (at most three) buttons or, when cancelable, a
// dismissal (react-native Libraries/Alert/Alert.js, DialogModule): each closes it exactly once.
let shownCount = 0;

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  let isOpen = true;
  const close = () => {
    if (!isOpen) return;
    isOpen = false;
    shownCount -= 1;
  };
  const kept: AlertButton[] = (buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]).slice(0, 3);
  shownCount += 1;
  Alert.alert(
    title,
    message,
    kept.map((button) => ({
      ...button,
      onPress: () => {
        close();
        button.onPress?.();
      },
    })),
    {
      ...options,
      onDismiss: () => {
        close();
      },
    },
  );
};

export const isAlertShown: IsAlertShown = () => shownCount > 0;

/** Native alerts are drawn by the system, which labels their default button and picks its day or night colours; nothing to host. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
