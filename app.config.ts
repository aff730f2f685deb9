import type { ConfigContext, ExpoConfig } from 'expo/config';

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
