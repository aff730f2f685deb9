// Defines the background tracking task at start-up, before Android can deliver to it; a
// headless start (no React tree) runs this set-up too, so the handler is there for it.
import { readThemeAhead } from '../theme/ThemeProvider';
import { dimensions } from '../theme/dimensions';
import { initRealtime } from '../services/realtime';
import { setGeocodingKey } from '../services/geocoding';
import { settings } from '../services/settings';
import { registerBackgroundHandler } from './backgroundHandler';
import { hasNoServiceAddress } from './serviceGuard';

let isDone = false;

/** One-time set-up before the root registers: stored scheme, metrics, the shared realtime client, geocoding key. */
export function setUpOnce(): void {
  if (isDone) return;
  isDone = true;
  void readThemeAhead();
  void dimensions.screen.width;
  // A build with no service address shows only its refusal; with no handler, a service an
  // earlier install left running stops at its next delivery.
  if (hasNoServiceAddress()) return;
  initRealtime();
  registerBackgroundHandler();
  setGeocodingKey(settings.googleGeocodingKey);
}
