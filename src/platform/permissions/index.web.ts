import type { LocationPermissions } from './types';

export type { LocationAccuracy, LocationPermissions, PermissionResult, Rationale } from './types';

// One status for the page, asked for once: its `state` follows the site's setting by itself, and
// Chromium keeps every status a query hands out alive until the page goes, so a check every
// 15 s on the job screens would pile up thousands over a shift.
let geolocationStatus: Promise<PermissionStatus> | null = null;

async function queryState(): Promise<PermissionState | 'unsupported'> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'unsupported';
    geolocationStatus ??= navigator.permissions.query({ name: 'geolocation' });
    return (await geolocationStatus).state;
  } catch {
    geolocationStatus = null;
    return 'unsupported';
  }
}

// The browser shows its own prompt on the first position request; there is no rationale step.
export const permissions = {
  async checkLocation() {
    return (await queryState()) === 'granted';
  },
  async requestLocation() {
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'never_ask_again';
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'never_ask_again' : 'granted'),
        { timeout: 10000 },
      );
    });
  },
  requestBeforeFix: () => Promise.resolve('granted'),
  // A browser grants a precise position or none; one that has not been asked yet will ask.
  async locationAccuracy() {
    return (await queryState()) === 'denied' ? 'none' : 'precise';
  },
  // The site's permission lives in the browser's own settings, which no page can open.
  openSettings: () => Promise.resolve(),
} satisfies LocationPermissions;
