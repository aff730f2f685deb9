import { t } from '../i18n';
import { showAlert } from '../platform/alert';

// Every notice is a one-button alert with an empty title; duration, gravity and offsets are
// accepted for callers and ignored: the alert stays until "OK".
function show(message: string, _duration?: number): void {
  showAlert('', message, [{ text: t('common.ok') }]);
}

export const Toast = {
  SHORT: 2000,
  LONG: 3500,
  TOP: 48,
  BOTTOM: 80,
  CENTER: 17,
  show,
  showWithGravity(message: string, duration?: number, _gravity?: number): void {
    show(message, duration);
  },
  showWithGravityAndOffset(message: string, duration?: number, _gravity?: number, _x?: number, _y?: number): void {
    show(message, duration);
  },
};
