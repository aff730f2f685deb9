import { showAlert } from '../../platform/alert';
import type { PermissionResult } from '../../platform/permissions';

/** Why only the phone's settings can help now: an approximate grant, or no more dialogs. */
export type SettingsReason = 'approximate' | 'blocked';

export type RefusalTexts = {
  deniedTitle: string;
  denied: string;
  approximateTitle: string;
  approximateText: string;
  notNow: string;
  openSettings: string;
};

/** The customer screens speak English. */
export const CUSTOMER_REFUSAL_TEXTS: RefusalTexts = {
  deniedTitle: 'Permission Denied',
  denied: 'Location permission is required.',
  approximateTitle: 'Location permission is approximate only',
  approximateText: 'Allow precise location in the settings so that the pickup point is where you are.',
  notNow: 'Not Now',
  openSettings: 'Open Settings',
};

export function settingsReasonFor(result: PermissionResult): SettingsReason | null {
  if (result === 'approximate') return 'approximate';
  return result === 'never_ask_again' ? 'blocked' : null;
}

/**
 * Tells why a request did not grant precise location: an approximate grant is named as such,
 * with the settings one press away; any other refusal is "Permission Denied".
 */
export function tellRefusal(result: PermissionResult, texts: RefusalTexts, openSettings: () => void): void {
  if (result === 'approximate') {
    showAlert(texts.approximateTitle, texts.approximateText, [
      { text: texts.notNow, style: 'cancel' },
      { text: texts.openSettings, onPress: openSettings },
    ]);
  } else showAlert(texts.deniedTitle, texts.denied);
}
