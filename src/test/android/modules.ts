import type * as ExpoLocation from 'expo-location';

import type * as UpdatesDouble from './updates';

import { android, COARSE, FINE, IMPORTANCE, POST_NOTIFICATIONS } from './android';

/**
 * Stand-ins for the Expo modules the native seams call, answering from the Android double.
 * A test file wires them with
 *   jest.mock('expo-location', () => jest.requireActual('<path>/test/android/modules').expoLocation());
 * (jest.mock factories may only require, so each is a function.)
 */

type PermissionAnswer = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
};

// expo-modules-core's answer for one permission: "denied" only once the app has asked.
function answerFor(name: string): PermissionAnswer {
  const granted = android.isGranted(name);
  const status = granted ? 'granted' : android.wasAsked(name) ? 'denied' : 'undetermined';
  return { status, granted, canAskAgain: android.canAskAgain(name), expires: 'never' };
}

// expo-location reports coarse as the foreground grant and tells fine apart in `android.accuracy`.
function locationAnswer() {
  const accuracy = android.isGranted(FINE) ? 'fine' : android.isGranted(COARSE) ? 'coarse' : 'none';
  return { ...answerFor(COARSE), android: { accuracy } };
}

function notificationAnswer() {
  if (android.apiLevel < 33) return { ...answerFor(POST_NOTIFICATIONS), status: 'granted', granted: true };
  return answerFor(POST_NOTIFICATIONS);
}

export function expoLocation() {
  const actual = jest.requireActual<typeof ExpoLocation>('expo-location');
  const requireLocation = () => {
    if (!android.isGranted(FINE) && !android.isGranted(COARSE))
      throw new Error('Not authorized to use location services');
  };
  return {
    ...actual,
    getForegroundPermissionsAsync: jest.fn(async () => locationAnswer()),
    requestForegroundPermissionsAsync: jest.fn(async () => {
      android.requestPermissions([FINE, COARSE]);
      return locationAnswer();
    }),
    startLocationUpdatesAsync: jest.fn(async (task: string, options?: { foregroundService?: object }) => {
      requireLocation();
      // LocationModule.kt: a task with a foreground service is refused while the app is not in
      // front, at every API level (ForegroundServiceStartNotAllowedException), before Android's own rule.
      if (options?.foregroundService && android.appState !== 'active') {
        throw new Error('ForegroundServiceStartNotAllowedException: the app is in the background');
      }
      android.startForegroundService();
      android.locationRequests.add(task);
      android.runningTasks.add(task);
      android.serviceOptions.set(task, options ?? {});
    }),
    stopLocationUpdatesAsync: jest.fn(async (task: string) => {
      android.locationRequests.delete(task);
      android.runningTasks.delete(task);
      android.serviceOptions.delete(task);
    }),
    hasServicesEnabledAsync: jest.fn(async () => android.device.locationServices),
    // The task's registration, not its service: it stays over a kill that leaves the request.
    hasStartedLocationUpdatesAsync: jest.fn(async (task: string) => android.locationRequests.has(task)),
    getCurrentPositionAsync: jest.fn(async () => {
      requireLocation();
      return { coords: { latitude: 19.1, longitude: 72.9, accuracy: 5 }, timestamp: Date.now() };
    }),
    watchPositionAsync: jest.fn(async () => {
      requireLocation();
      return { remove: jest.fn() };
    }),
  };
}

export function expoTaskManager() {
  return {
    defineTask: jest.fn((name: string, body: Parameters<typeof android.tasks.set>[1]) => {
      android.tasks.set(name, body);
    }),
    isTaskDefined: jest.fn((name: string) => android.tasks.has(name)),
  };
}

type Content = { title?: string | null; body?: string | null; data?: unknown };

export function expoNotifications() {
  return {
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, ...IMPORTANCE },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string | null; importance: number }) => {
      android.createChannel(id, { name: channel.name ?? id, importance: channel.importance });
      return { id, ...android.channels.get(id)! };
    }),
    // The library reads the channel as the user left it; null where none was created (or below Android 8).
    getNotificationChannelAsync: jest.fn(async (id: string) => {
      const channel = android.channels.get(id);
      return channel ? { id, ...channel } : null;
    }),
    getPermissionsAsync: jest.fn(async () => notificationAnswer()),
    requestPermissionsAsync: jest.fn(async () => {
      android.requestNotifications();
      return notificationAnswer();
    }),
    scheduleNotificationAsync: jest.fn(
      async ({ content, trigger }: { content: Content; trigger?: { channelId?: string } | null }) => {
        android.post({ title: content.title, body: content.body, data: content.data, channelId: trigger?.channelId });
        return String(android.posted.length);
      },
    ),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      const entry = (data: unknown) => listener(responseOf(data));
      android.responseListeners.add(entry);
      return { remove: () => android.responseListeners.delete(entry) };
    }),
    dismissNotificationAsync: jest.fn(async (identifier: string) => {
      android.dismissed.push(identifier);
    }),
    getLastNotificationResponse: jest.fn(() =>
      android.launchResponse ? responseOf(android.launchResponse.data) : null,
    ),
    clearLastNotificationResponse: jest.fn(() => {
      android.launchResponse = null;
    }),
  };
}

const responseOf = (data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: '1', content: { data }, trigger: null }, date: Date.now() },
});

/** expo-battery: "Optimize for battery" applies from Android 6 until the user lifts it for the app. */
export function expoBattery() {
  return {
    // PowerManager.isPowerSaveMode (BatteryModule.kt), as `lowPowerMode`.
    getPowerStateAsync: jest.fn(async () => ({
      batteryLevel: android.device.batteryLevel,
      batteryState: 1,
      lowPowerMode: android.device.powerSaver,
    })),
    isLowPowerModeEnabledAsync: jest.fn(async () => android.device.powerSaver),
    getBatteryLevelAsync: jest.fn(async () => android.device.batteryLevel),
    isBatteryOptimizationEnabledAsync: jest.fn(async () => android.apiLevel >= 23 && android.device.batteryOptimized),
  };
}

export function expoNetwork() {
  return {
    getNetworkStateAsync: jest.fn(async () => ({
      isConnected: android.device.isReachable,
      isInternetReachable: android.device.isReachable,
    })),
    addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
  };
}

/** expo-updates' JS API over the double's bundles (`./updates`). */
export function expoUpdates() {
  const { updates } = jest.requireActual<typeof UpdatesDouble>('./updates');
  const module = {
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: updates.check(), isRollBackToEmbedded: false })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: updates.fetch(), isRollBackToEmbedded: false })),
    // The JS restarts on the newest launchable bundle; the test starts the new JS itself.
    reloadAsync: jest.fn(async () => {
      updates.launch();
    }),
  };
  Object.defineProperty(module, 'isEnabled', { enumerable: true, get: () => updates.config.isEnabled });
  Object.defineProperty(module, 'isEmbeddedLaunch', { enumerable: true, get: () => updates.isEmbeddedLaunch() });
  return module;
}

/** expo-localization reads the process's locale list (LocaleListCompat.getDefault()). */
export function expoLocalization() {
  return {
    getLocales: jest.fn(() =>
      android.inProcessLocales().map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] })),
    ),
  };
}
