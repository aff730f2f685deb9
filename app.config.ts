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
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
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
    ['expo-location', { locationWhenInUsePermission: 'Vantora Driver uses your location to find and track rides.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Vantora Driver needs your photos to upload documents.',
        cameraPermission: 'Vantora Driver needs the camera to photograph documents.',
      },
    ],
    './plugins/withMainComponentName',
  ],
});
