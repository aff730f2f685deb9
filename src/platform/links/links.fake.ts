import { directionsUrl } from './directions';
import type { LatLng, Links } from './types';

export type { LatLng, Links } from './types';

/**
 * Test double of the links seam, as on Android: every link opens, and directions go through
 * `openUrl` so a test sees the very link the phone would get.
 */
const openUrl = jest.fn(async (_url: string) => true);
const sendAndroidIntent = jest.fn(async (_action: string) => true);

export const links = {
  openUrl,
  canOpenUrl: jest.fn(async (_url: string) => true),
  sendAndroidIntent,
  openLocationSettings: jest.fn(() => sendAndroidIntent('android.settings.LOCATION_SOURCE_SETTINGS')),
  openDirections: jest.fn((point: LatLng) => openUrl(directionsUrl(point, 'other'))),
} satisfies Links;
