import type * as ReactNative from 'react-native';

import { declaredLocales, declaredViewSchemes } from './manifest';

type AppStateStatus = ReactNative.AppStateStatus;

/**
 * A behaviour double of the Android platform for jest: the native variants of the seams run
 * against it instead of modules that answer "yes". It follows Android's documented rules by API
 * level; each rule names the documentation page it follows.
 *
 * Tests set the phone (`reset(apiLevel)`), queue what the user answers in the next system
 * dialogs (`answer`), and read what the system did (`dialogs`, `log`, `opened`, `posted`).
 * Later rules hook in through `hooks` (app state changes, dialogs) rather than new globals.
 */

export const FINE = 'android.permission.ACCESS_FINE_LOCATION';
export const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** What the user does with a system permission dialog. */
/** `dismiss`: the driver leaves the dialog with Back or a tap outside it. */
export type LocationAnswer = 'precise' | 'approximate' | 'deny' | 'deny_dont_ask' | 'dismiss';
export type NotificationAnswer = 'allow' | 'deny' | 'dismiss';

/** expo-notifications' `AndroidImportance` values; NONE is a channel the user blocked. */
export const IMPORTANCE = { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 } as const;
/** Where expo-notifications posts what names no existing channel (`BaseNotificationBuilder.kt`). */
export const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

export type Channel = { name: string; importance: number };

export type Dialog =
  { kind: 'location'; permissions: string[]; offersApproximate: boolean } | { kind: 'notifications' };

export type PostedNotification = { title?: string | null; body?: string | null; channelId?: string; data?: unknown };

export type Hooks = {
  /** After the app goes to the background or comes back to the front. */
  appState: Set<(state: AppStateStatus) => void>;
  /** Before a system permission dialog is drawn. */
  dialog: Set<(dialog: Dialog) => void>;
};

type PermissionState = { granted: boolean; denials: number; blocked: boolean; asked: boolean };

const fresh = (): PermissionState => ({ granted: false, denials: 0, blocked: false, asked: false });

/** A new phone's switches and gauges; "Optimize for battery": every app starts optimised until the user exempts it. */
function newDevice() {
  return {
    locationServices: true,
    batteryLevel: 0.8,
    batteryOptimized: true,
    isReachable: true,
    powerSaver: false,
    manufacturer: 'Google',
  };
}

function createAndroid() {
  const state = new Map<string, PermissionState>();
  const permission = (name: string) => {
    let entry = state.get(name);
    if (!entry) {
      entry = fresh();
      state.set(name, entry);
    }
    return entry;
  };
  const answers = { location: [] as LocationAnswer[], notifications: [] as NotificationAnswer[] };

  const android = {
    apiLevel: 35,
    appState: 'active' as AppStateStatus,
    /** Schemes some installed app handles with VIEW (a phone with a dialler and maps). */
    installedSchemes: new Set(['tel', 'https', 'geo', 'google.navigation']),
    /** VIEW schemes the app's manifest declares in `<queries>`, as the config plugins write them. */
    queriedSchemes: new Set<string>(),
    dialogs: [] as Dialog[],
    /** Lines the system writes to logcat about the app. */
    log: [] as string[],
    opened: [] as string[],
    settingsOpened: 0,
    posted: [] as PostedNotification[],
    /** Location tasks whose foreground service runs. */
    runningTasks: new Set<string>(),
    /**
     * Location tasks with a fused request on a PendingIntent: it outlives the process (not a
     * force stop) and starts it again headless, without a service only a few times an hour.
     */
    locationRequests: new Set<string>(),
    /** The options each running task's service was started with. */
    serviceOptions: new Map<string, { foregroundService?: { killServiceOnDestroy?: boolean } }>(),
    dismissed: [] as string[],
    /** Intent actions the app started (settings screens). */
    intents: [] as string[],
    /** The phone's own switches and gauges (quick settings, the battery, the network). */
    device: newDevice(),
    /** Notification channels the app created, as the user has left them. */
    channels: new Map<string, Channel>(),
    /** Task bodies the app defined (expo-task-manager), by name. */
    tasks: new Map<string, (body: { data?: unknown; error?: { message: string } | null }) => Promise<unknown>>(),
    /** The phone's languages (Settings, System, Languages) and the app's own (Settings, Apps, Language; 13+). */
    locales: { system: ['en-IN'], app: [] as string[] },
    /** The tap that launched the app from a notification, kept by the system for the next start. */
    launchResponse: null as { data: unknown } | null,
    responseListeners: new Set<(data: unknown) => void>(),
    hooks: { appState: new Set(), dialog: new Set() } as Hooks,

    /** A new process loaded its own copies of React Native's modules: the double takes them over. */
    reattach() {
      appStateListeners.clear();
      install();
    },

    reset(apiLevel = 35) {
      android.apiLevel = apiLevel;
      android.appState = 'active';
      android.installedSchemes = new Set(['tel', 'https', 'geo', 'google.navigation']);
      android.queriedSchemes = declaredViewSchemes();
      android.dialogs = [];
      android.log = [];
      android.opened = [];
      android.settingsOpened = 0;
      android.posted = [];
      android.runningTasks = new Set();
      android.locationRequests = new Set();
      android.serviceOptions = new Map();
      android.dismissed = [];
      android.intents = [];
      android.device = newDevice();
      android.channels = new Map();
      android.locales = { system: ['en-IN'], app: [] };
      android.launchResponse = null;
      android.responseListeners.clear();
      android.hooks.appState.clear();
      android.hooks.dialog.clear();
      state.clear();
      answers.location = [];
      answers.notifications = [];
      appStateListeners.clear();
      install();
    },

    /** Queues the user's answers to the next location dialogs, in order. */
    answerLocation(...next: LocationAnswer[]) {
      answers.location.push(...next);
    },
    answerNotifications(...next: NotificationAnswer[]) {
      answers.notifications.push(...next);
    },
    /** Answers no dialog asked for: a test that queues one expects the system to draw it. */
    unansweredDialogs: () => answers.location.length + answers.notifications.length,

    isGranted: (name: string) => permission(name).granted,
    /** The user changes the grant in the app's page of the system settings. */
    setInSettings(name: string, granted: boolean) {
      const entry = permission(name);
      entry.granted = granted;
      if (granted) entry.blocked = false;
    },

    /** The app goes to the background (home button) or comes back to the front. */
    setAppState(next: AppStateStatus) {
      if (android.appState === next) return;
      // JavaTimerManager.onHostResume: the timers' frame callback is posted again, and each timer
      // that came due while paused runs once (a repeating one then counts again from now).
      if (next === 'active') runDueTimers();
      android.appState = next;
      appStateListeners.forEach((listener) => listener(next));
      android.hooks.appState.forEach((hook) => hook(next));
    },

    // "Request runtime permissions": a dangerous permission is granted by the user in a system
    // dialog; one already granted, or blocked, is answered without a dialog.
    // "Request location permissions" (Android 12+): fine location must be asked together with
    // coarse, and the user may grant the approximate position only.
    requestPermissions(names: string[]): Record<string, 'granted' | 'denied' | 'never_ask_again'> {
      const result = () =>
        Object.fromEntries(
          names.map((name) => {
            const entry = permission(name);
            return [name, entry.granted ? 'granted' : entry.blocked ? 'never_ask_again' : 'denied'] as const;
          }),
        );
      const isLocation = names.includes(FINE) || names.includes(COARSE);
      if (!isLocation) return result();
      if (android.apiLevel >= 31 && names.includes(FINE) && !names.includes(COARSE)) {
        android.log.push('ACCESS_FINE_LOCATION must be requested with ACCESS_COARSE_LOCATION');
        // Ignored without a dialog: denied with no rationale to show, which PermissionsAndroid
        // reports as "never_ask_again".
        return { ...result(), [FINE]: permission(FINE).granted ? 'granted' : 'never_ask_again' };
      }
      const pending = names.filter((name) => !permission(name).granted);
      if (pending.length === 0) return result();
      if (pending.some((name) => permission(name).blocked)) return result();
      const offersApproximate = android.apiLevel >= 31 && names.includes(COARSE);
      const dialog: Dialog = { kind: 'location', permissions: names, offersApproximate };
      android.hooks.dialog.forEach((hook) => hook(dialog));
      android.dialogs.push(dialog);
      const answer = answers.location.shift();
      if (!answer) throw new Error(`No answer queued for the location dialog (API ${android.apiLevel})`);
      if (answer === 'approximate' && !offersApproximate) {
        throw new Error(`The location dialog offers no approximate choice here (API ${android.apiLevel})`);
      }
      // "Request runtime permissions": a dialog left with Back or a tap outside is no denial; it
      // neither counts towards the block nor makes the rationale due.
      if (answer === 'dismiss') return result();
      if (answer === 'precise') for (const name of names) permission(name).granted = true;
      else if (answer === 'approximate') permission(COARSE).granted = true;
      else for (const name of pending) deny(name, answer === 'deny_dont_ask');
      for (const name of names) permission(name).asked = true;
      return result();
    },

    // "Notification runtime permission": from Android 13 posting needs POST_NOTIFICATIONS, asked
    // for in a dialog; below 13 notifications are on unless the user turns them off in settings.
    requestNotifications(): boolean {
      const entry = permission(POST_NOTIFICATIONS);
      if (android.apiLevel < 33) return true;
      if (entry.granted || entry.blocked) return entry.granted;
      const dialog: Dialog = { kind: 'notifications' };
      android.hooks.dialog.forEach((hook) => hook(dialog));
      android.dialogs.push(dialog);
      const answer = answers.notifications.shift();
      if (!answer) throw new Error(`No answer queued for the notification dialog (API ${android.apiLevel})`);
      if (answer === 'dismiss') return false;
      entry.asked = true;
      if (answer === 'allow') entry.granted = true;
      else deny(POST_NOTIFICATIONS, false);
      return entry.granted;
    },
    notificationsAllowed: () => android.apiLevel < 33 || permission(POST_NOTIFICATIONS).granted,

    // "Request runtime permissions" (its part on explaining why the app needs the permission):
    // shouldShowRequestPermissionRationale is true once the user has denied and may still be asked.
    shouldShowRationale(name: string) {
      const entry = permission(name);
      return !entry.granted && !entry.blocked && entry.denials > 0;
    },
    canAskAgain: (name: string) => !permission(name).blocked,
    wasAsked: (name: string) => permission(name).asked,

    // "Package visibility filtering on Android": from Android 11 resolving an intent sees only
    // the apps matched by the manifest's <queries>; starting an activity is not filtered.
    canResolveView(url: string) {
      const scheme = schemeOf(url);
      if (!android.installedSchemes.has(scheme)) return false;
      return android.apiLevel < 30 || android.queriedSchemes.has(scheme);
    },
    startView(url: string) {
      if (!android.installedSchemes.has(schemeOf(url))) {
        throw new Error(`No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`);
      }
      android.opened.push(url);
    },

    // "Restrictions on starting a foreground service from the background": from Android 12 an
    // app in the background cannot start one. "Foreground service types are required": from
    // Android 14 a service of type location needs a location grant when it starts.
    startForegroundService() {
      if (android.apiLevel >= 31 && android.appState !== 'active') {
        throw new Error('ForegroundServiceStartNotAllowedException: startForegroundService() not allowed');
      }
      if (android.apiLevel >= 34 && !permission(FINE).granted && !permission(COARSE).granted) {
        throw new Error('SecurityException: Starting FGS with type location requires permissions');
      }
    },

    // "Create and manage notification channels": a channel's importance is the user's once it
    // exists; creating it again changes only its name.
    createChannel(id: string, channel: Channel) {
      const held = android.channels.get(id);
      android.channels.set(id, held ? { ...held, name: channel.name } : channel);
    },
    /** The driver changes a channel in the app's notification settings (NONE: blocked). */
    setChannelImportance(id: string, importance: number) {
      const held = android.channels.get(id);
      if (!held) throw new Error(`no channel ${id}`);
      android.channels.set(id, { ...held, importance });
    },

    // "Notification runtime permission": without the grant the system drops what the app posts.
    // expo-notifications posts what names a channel that does not exist on its fallback channel
    // (BaseNotificationBuilder.kt); a blocked channel shows nothing.
    post(notification: PostedNotification) {
      if (!android.notificationsAllowed()) return;
      const named = notification.channelId;
      const channelId = named !== undefined && android.channels.has(named) ? named : FALLBACK_CHANNEL;
      if (channelId === FALLBACK_CHANNEL && !android.channels.has(FALLBACK_CHANNEL)) {
        android.channels.set(FALLBACK_CHANNEL, { name: 'Miscellaneous', importance: IMPORTANCE.HIGH });
      }
      if (android.channels.get(channelId)!.importance <= IMPORTANCE.NONE) return;
      android.posted.push({ ...notification, channelId });
    },
    // "Per-app language preferences": from Android 13 the app's page in the system settings
    // offers the languages of its locale config (android:localeConfig), and none without one.
    // LocaleManager: apps read the result "via their in-process LocaleLists", which then start
    // with the app's language, the phone's own following.
    setAppLanguageInSettings(tag: string | null) {
      if (android.apiLevel < 33)
        throw new Error(`No per-app language setting before Android 13 (API ${android.apiLevel})`);
      if (tag !== null && !declaredLocales().includes(tag)) {
        throw new Error(`The app's locale config offers ${JSON.stringify(declaredLocales())}, not ${tag}`);
      }
      android.locales.app = tag === null ? [] : [tag];
    },
    inProcessLocales(): string[] {
      const app = android.apiLevel >= 33 ? android.locales.app : [];
      return [...app, ...android.locales.system.filter((tag) => !app.includes(tag))];
    },
    /** The driver taps a posted notification while the app runs. */
    tapNotification(data: unknown) {
      android.setAppState('active');
      android.responseListeners.forEach((listener) => listener(data));
    },
  };

  // "Request runtime permissions": from Android 11 a second denial blocks the dialog for good;
  // before, only the "Don't ask again" box does.
  function deny(name: string, dontAskAgain: boolean) {
    const entry = permission(name);
    entry.denials += 1;
    if (android.apiLevel >= 30 ? entry.denials >= 2 : dontAskAgain) entry.blocked = true;
  }

  const appStateListeners = new Set<(state: AppStateStatus) => void>();

  function install() {
    // The modules as loaded now: after a process restart they are new objects.
    const { AppState, Linking, PermissionsAndroid, Platform } = jest.requireActual<typeof ReactNative>('react-native');
    // PlatformConstants: Build.MANUFACTURER and Build.BRAND of the phone.
    const constants = Platform.constants;
    Object.defineProperty(Platform, 'constants', {
      configurable: true,
      get: () => ({ ...constants, Manufacturer: android.device.manufacturer, Brand: android.device.manufacturer }),
    });
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => android.appState });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      const entry = (next: AppStateStatus) => {
        if (type === 'change') listener(next);
      };
      appStateListeners.add(entry);
      return { remove: () => appStateListeners.delete(entry) } as ReturnType<typeof AppState.addEventListener>;
    });

    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (name) => android.isGranted(name));
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (name) => {
      // The rationale PermissionsAndroid can show goes through the native dialog manager, which
      // is not part of what the seams test: a test that needs it asserts on `dialogs`.
      return android.requestPermissions([name])[name]!;
    });
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(async (names) => android.requestPermissions(names) as never);

    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => android.canResolveView(url));
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      android.startView(url);
    });
    // Settings screens are system activities: any app may start them by action.
    jest.spyOn(Linking, 'sendIntent').mockImplementation(async (action) => {
      android.intents.push(action);
    });
    jest.spyOn(Linking, 'openSettings').mockImplementation(async () => {
      android.settingsOpened += 1;
    });
  }

  return android;
}

type FakeClock = { jump(ms: number): number };

/**
 * Runs each JS timer that has come due once, as JavaTimerManager's frame callback does when it
 * is posted again: a repeating timer then counts from now, it does not catch up. Only with jest's
 * fake timers (the double's clock); otherwise there is nothing to run.
 */
export function runDueTimers(): void {
  const clock = (globalThis.setTimeout as unknown as { clock?: FakeClock }).clock;
  clock?.jump(0);
}

/** Time passes with no JS timer running (the activity is paused and no task event is handled). */
export function passPaused(ms: number): void {
  const clock = (globalThis.setTimeout as unknown as { clock?: { now: number } }).clock;
  if (!clock) throw new Error('the Android double keeps time on jest fake timers');
  clock.now += ms;
}

const schemeOf = (url: string) => url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();

export type Android = ReturnType<typeof createAndroid>;

// Kept on the global object: a process restart (`process.ts`) reloads every module, and the
// phone itself must outlive the app's JS.
const holder = globalThis as { __vantoraAndroid?: ReturnType<typeof createAndroid> };
export const android = (holder.__vantoraAndroid ??= createAndroid());
