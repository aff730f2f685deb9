import { Platform } from 'react-native';

import { settings } from '../services/settings';

/**
 * A release build on Android that carries no https service address (one built without its
 * settings, which falls back to the local stand-in's `http://localhost:8080`): it must not run
 * against localhost, and a release build refuses cleartext HTTP anyway. The config refuses such
 * a build where it can tell (app.config.ts); this catches the rest. The web build is exempt: its
 * export is what the browser flows run against the local stand-in.
 */
export function hasNoServiceAddress(
  isDevelopment: boolean = __DEV__,
  os: string = Platform.OS,
  origin: string = settings.apiOrigin,
): boolean {
  return !isDevelopment && os === 'android' && !/^https:\/\/[^/\s]+/i.test(origin);
}
