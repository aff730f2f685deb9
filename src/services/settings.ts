import { API_BASE_PATH } from './apiBase';

// Build settings. Each variable is read as a static process.env.EXPO_PUBLIC_* expression,
// the only form Expo inlines into the bundle. Defaults point at the local stand-in service.
const LOCAL_ORIGIN = 'http://localhost:8080';

function text(value: string | undefined, fallback = ''): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export type RealtimeTransport = 'firebase' | 'rest';

export type FirebaseWebConfig = {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
};

export type Settings = {
  apiOrigin: string;
  googleOrigin: string;
  googleDirectionsKey: string;
  googleGeocodingKey: string;
  realtimeTransport: RealtimeTransport;
  firebase: FirebaseWebConfig;
  supportPhone: string;
  supportEmail: string;
  helpline: string;
  customerPlaceholderPhone: string;
  /** Empty: no error reporting at all. */
  errorReportingDsn: string;
};

/**
 * Browser-flow builds only (a release build refuses the flag, app.config.ts): one build serves
 * stand-ins on many ports, so every service address is the page's own origin. Android has no
 * page and keeps the named addresses.
 */
const pageOrigin =
  process.env.EXPO_PUBLIC_SERVICE_AT_PAGE_ORIGIN === 'true'
    ? ((globalThis as { location?: { origin?: string } }).location?.origin ?? null)
    : null;

/** The DSN's key and project with the page's host, where the stand-in takes the reports. */
function dsnAt(origin: string, dsn: string): string {
  const match = /^[a-z]+:\/\/([^@/]+@)?[^/]+(\/.*)?$/i.exec(dsn);
  return match ? origin.replace('://', `://${match[1] ?? ''}`) + (match[2] ?? '') : dsn;
}

const apiOrigin = pageOrigin ?? text(process.env.EXPO_PUBLIC_API_ORIGIN, LOCAL_ORIGIN).replace(/\/+$/, '');
const errorReportingDsn = text(process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN);
const supportPhone = text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+91 1800 000 0000');

export const settings: Settings = {
  apiOrigin,
  googleOrigin: pageOrigin ?? text(process.env.EXPO_PUBLIC_GOOGLE_ORIGIN, apiOrigin).replace(/\/+$/, ''),
  googleDirectionsKey: text(process.env.EXPO_PUBLIC_GOOGLE_DIRECTIONS_KEY, 'local-directions-key'),
  googleGeocodingKey: text(process.env.EXPO_PUBLIC_GOOGLE_GEOCODING_KEY, 'local-geocoding-key'),
  realtimeTransport: process.env.EXPO_PUBLIC_REALTIME_TRANSPORT === 'firebase' ? 'firebase' : 'rest',
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    databaseURL: pageOrigin ?? text(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, apiOrigin).replace(/\/+$/, ''),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    measurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  },
  supportPhone,
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@vantora.example'),
  // The customer help desk's number; unset, it is the support number.
  helpline: text(process.env.EXPO_PUBLIC_HELPLINE, supportPhone),
  customerPlaceholderPhone: text(process.env.EXPO_PUBLIC_CUSTOMER_PLACEHOLDER_PHONE, '+919999999999'),
  errorReportingDsn: pageOrigin && errorReportingDsn ? dsnAt(pageOrigin, errorReportingDsn) : errorReportingDsn,
};

export { API_BASE_PATH };
export const apiBaseUrl = settings.apiOrigin + API_BASE_PATH;
