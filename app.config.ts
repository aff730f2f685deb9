import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

const FIREBASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

const isHttps = (value: string | undefined) => /^https:\/\/[^/\s]+/i.test(value ?? '');

/** The catalogue's languages (src/i18n), as Android's locale config names them. */
export const APP_LOCALES = ['en', 'hi'] as const;

/**
 * A build the config can tell is a release build: any variant or EAS profile named other than
 * `development` (preview, production, or one added later). A build that names none (a local
 * `expo run:android --variant release`) is caught when it runs instead (`src/app/serviceGuard.ts`).
 */
export function isReleaseBuild(env: Env): boolean {
  const variant = env.APP_VARIANT?.trim() || env.EAS_BUILD_PROFILE?.trim();
  return variant !== undefined && variant !== '' && variant !== 'development';
}

/**
 * What keeps a release build from working on a phone. A
 * release build refuses cleartext HTTP, which only the debug manifest allows, so the local
 * defaults cannot stand in; without the Maps key the job screens' map fails to load.
 */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  if (!env.ANDROID_GOOGLE_MAPS_API_KEY?.trim()) {
    problems.push('ANDROID_GOOGLE_MAPS_API_KEY is missing: the job screens cannot show their map.');
  }
  const origin = env.EXPO_PUBLIC_API_ORIGIN?.trim();
  if (!origin) {
    problems.push('EXPO_PUBLIC_API_ORIGIN is not set: the build would use http://localhost:8080.');
  } else if (!isHttps(origin)) {
    problems.push(
      `EXPO_PUBLIC_API_ORIGIN must be https:// (got "${origin}"): a release build allows no cleartext HTTP.`,
    );
  }
  if (env.EXPO_PUBLIC_SERVICE_AT_PAGE_ORIGIN?.trim()) {
    problems.push('EXPO_PUBLIC_SERVICE_AT_PAGE_ORIGIN is for browser-flow builds: a release build names its service.');
  }
  // These two fall back to the API origin, checked above.
  const realtimeName = 'EXPO_PUBLIC_FIREBASE_DATABASE_URL';
  for (const name of ['EXPO_PUBLIC_GOOGLE_ORIGIN', realtimeName]) {
    const value = env[name]?.trim();
    if (value && !isHttps(value)) problems.push(`${name} must be https:// (got "${value}").`);
  }
  if (env.EXPO_PUBLIC_REALTIME_TRANSPORT === 'firebase') {
    for (const name of FIREBASE_SETTINGS) {
      if (!env[name]?.trim()) problems.push(`${name} is missing while EXPO_PUBLIC_REALTIME_TRANSPORT is firebase.`);
    }
  }
  // The phone runs what it downloads from here: only over TLS, and a release without it could
  // take no fix but a store release.
  const updatesUrl = env.UPDATES_URL?.trim();
  if (!updatesUrl) {
    problems.push('UPDATES_URL is missing: the build could take no fix over the air.');
  } else if (!isHttps(updatesUrl)) {
    problems.push(`UPDATES_URL must be https:// (got "${updatesUrl}"): the phone runs the code it downloads.`);
  }
  // Reports from the store build are unreadable without its source maps.
  if (
    env.APP_VARIANT === 'production' &&
    env.EXPO_PUBLIC_ERROR_REPORTING_DSN?.trim() &&
    !env.SENTRY_AUTH_TOKEN?.trim()
  ) {
    problems.push(
      'EXPO_PUBLIC_ERROR_REPORTING_DSN is set without SENTRY_AUTH_TOKEN: the source maps would not be uploaded.',
    );
  }
  return problems;
}

// One line per problem and a plain exit: a thrown error would print twice, with a stack.
if (isReleaseBuild(process.env)) {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`Release build: ${problem}`);
    process.exit(1);
  }
}

const updatesUrl = process.env.UPDATES_URL?.trim();

// Identity and native settings. Runtime settings are EXPO_PUBLIC_* variables read in
// src/services/settings.ts, so any build can be pointed at any service.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantora Driver',
  slug: 'vantora-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  // A bundle fits a build whose native side it was made for; the fingerprint of the native
  // inputs says which, with no version to keep by hand.
  runtimeVersion: { policy: 'fingerprint' },
  // The app checks and downloads itself, under the splash and never during a job
  // (src/app/updateAtStart.ts); the library's error recovery stays on.
  updates: updatesUrl
    ? { url: updatesUrl, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 }
    : { enabled: false },
  android: {
    package: 'com.vantora.driver',
    adaptiveIcon: {
      backgroundColor: '#f37f21',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    // What each is for: README, "What the app asks for on Android".
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Added by libraries for features the app does not use; a store review asks about each.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    config: {
      googleMaps: { apiKey: process.env.ANDROID_GOOGLE_MAPS_API_KEY ?? '' },
    },
    predictiveBackGestureEnabled: false,
  },
  ios: { supportsTablet: false, bundleIdentifier: 'com.vantora.driver' },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  // The web export groups code by the chunks that need it, so what only later screens share is
  // not loaded at start (legacy splitting puts it into a __common chunk that index.html loads).
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-secure-store',
    'expo-video',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Vantora Driver uses your location to find and track rides.',
        // Tracking during a job runs as a foreground service started while the app is in front,
        // which needs no background-location grant.
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
        // The ongoing tracking notification gets the same small icon as every other notification.
        androidForegroundServiceIcon: './assets/notification-icon.png',
      },
    ],
    // A white-on-transparent small icon: Android draws the launcher icon as a white square. The
    // brand colour tints it in every notification the app posts.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#f37f21' }],
    'expo-system-ui',
    // The languages the app speaks, for Android 13+'s per-app language setting (Settings, Apps,
    // Language) and the resources kept in the build.
    ['expo-localization', { supportedLocales: { android: [...APP_LOCALES] } }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Vantora Driver needs your photos to upload documents.',
        cameraPermission: 'Vantora Driver needs the camera to photograph documents.',
        microphonePermission: false,
      },
    ],
    // Native crash reporting; source maps are uploaded by the build when SENTRY_AUTH_TOKEN is set
    // (EAS secret), see README. Reporting itself stays off unless the build names a DSN.
    [
      '@sentry/react-native/expo',
      { organization: process.env.SENTRY_ORG ?? '', project: process.env.SENTRY_PROJECT ?? '' },
    ],
    './plugins/withMainComponentName',
    './plugins/withLocationService',
    './plugins/withLinkQueries',
  ],
});
