import type { ChannelState, RequestAlertService, RequestAlertTexts } from './types';

export type { ChannelState, RequestAlertService, RequestAlertTexts, Unsubscribe } from './types';

/** Test double: counts what the driver would have heard and seen. */
export const requestAlertFake = {
  isAppInFront: true,
  rings: 0,
  notifications: 0,
  dismissals: 0,
  prepared: 0,
  /** The words of the latest set-up, ring or notification. */
  texts: null as RequestAlertTexts | null,
  /** Whether the phone shows notifications (the grant of Android 13+). */
  canAlert: true,
  settingsOpened: 0,
  channel: 'ok' as ChannelState,
  channelSettingsOpened: 0,
  /** The app was started by a tap on a request notification. */
  launchOpen: false,
  openListeners: new Set<() => void>(),
  reset() {
    requestAlertFake.isAppInFront = true;
    requestAlertFake.rings = 0;
    requestAlertFake.notifications = 0;
    requestAlertFake.dismissals = 0;
    requestAlertFake.prepared = 0;
    requestAlertFake.texts = null;
    requestAlertFake.canAlert = true;
    requestAlertFake.settingsOpened = 0;
    requestAlertFake.channel = 'ok';
    requestAlertFake.channelSettingsOpened = 0;
    requestAlertFake.launchOpen = false;
    requestAlertFake.openListeners.clear();
  },
  /** The driver taps the notification. */
  open() {
    requestAlertFake.openListeners.forEach((listener) => listener());
  },
};

export const requestAlert = {
  setUpChannel: async () => undefined,
  channelState: async () => requestAlertFake.channel,
  async openChannelSettings() {
    requestAlertFake.channelSettingsOpened += 1;
  },
  async prepare(texts) {
    requestAlertFake.prepared += 1;
    requestAlertFake.texts = texts;
    return requestAlertFake.canAlert;
  },
  canAlert: async () => requestAlertFake.canAlert,
  async openSettings() {
    requestAlertFake.settingsOpened += 1;
  },
  takeLaunchOpen() {
    const isLaunch = requestAlertFake.launchOpen;
    requestAlertFake.launchOpen = false;
    return isLaunch;
  },
  isLaunchOpen: () => requestAlertFake.launchOpen,
  ring(texts) {
    requestAlertFake.rings += 1;
    requestAlertFake.texts = texts;
  },
  notify(texts) {
    requestAlertFake.notifications += 1;
    requestAlertFake.texts = texts;
  },
  dismiss() {
    requestAlertFake.dismissals += 1;
  },
  isAppInFront: () => requestAlertFake.isAppInFront,
  onOpen(listener) {
    requestAlertFake.openListeners.add(listener);
    return () => requestAlertFake.openListeners.delete(listener);
  },
} satisfies RequestAlertService;
