import * as Notifications from 'expo-notifications';
// Named: the linter's export map loses these two enums through the package's `export *` chain.
import { AndroidImportance, AndroidNotificationVisibility } from 'expo-notifications';
import { AppState, Linking, Vibration } from 'react-native';

import { log } from '../../lib/log';
import { links } from '../links';

import type { ChannelState, RequestAlertService, RequestAlertTexts } from './types';

export type { ChannelState, RequestAlertService, RequestAlertTexts, Unsubscribe } from './types';

export const CHANNEL = 'ride-requests';
const KIND = 'ride-request';
const VIBRATION = [0, 400, 200, 400];

const report = (label: string) => (error: unknown) =>
  log.warn(label, error instanceof Error ? error.message : String(error));

// With the app in front a ride-request notification is not drawn (the sheet is already up) but
// its channel's sound is played; in the background the system shows it as the channel says.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldPlaySound: true,
    shouldSetBadge: false,
    shouldShowBanner: false,
    shouldShowList: false,
  }),
});

// A channel's importance is fixed once it exists (the driver's to change after that), so it is
// created with its final settings before the first post; a post on a channel that does not exist
// yet would go to the library's fallback channel at default importance.
async function createChannel(texts: RequestAlertTexts): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: texts.channel,
    importance: AndroidImportance.MAX,
    sound: 'default',
    vibrationPattern: VIBRATION,
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
  });
}

let channelReady: Promise<void> = Promise.resolve();

function present(texts: RequestAlertTexts): void {
  void channelReady.then(() => post(texts));
}

function post(texts: RequestAlertTexts): void {
  Notifications.scheduleNotificationAsync({
    // One identifier: posting again replaces the alert instead of stacking a second one.
    identifier: KIND,
    content: {
      title: texts.title,
      body: texts.body,
      data: { kind: KIND },
      sound: 'default',
      priority: Notifications.AndroidNotificationPriority.MAX,
    },
    trigger: { channelId: CHANNEL },
  }).catch(report('Request notification error:'));
}

const isLaunchOpen = () =>
  Notifications.getLastNotificationResponse()?.notification.request.content.data?.kind === KIND;

export const requestAlert = {
  setUpChannel(texts) {
    channelReady = createChannel(texts).catch(report('Notification channel error:'));
    return channelReady;
  },
  async channelState(): Promise<ChannelState> {
    try {
      const channel = await Notifications.getNotificationChannelAsync(CHANNEL);
      if (!channel) return 'unknown';
      if (channel.importance <= AndroidImportance.NONE) return 'blocked';
      return channel.importance < AndroidImportance.HIGH ? 'quiet' : 'ok';
    } catch {
      return 'unknown';
    }
  },
  async openChannelSettings() {
    if (!(await links.openNotificationChannelSettings(CHANNEL))) await Linking.openSettings();
  },
  async prepare(texts) {
    try {
      await createChannel(texts);
      const current = await Notifications.getPermissionsAsync();
      if (current.granted || !current.canAskAgain) return current.granted;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch (error) {
      report('Notification set-up error:')(error);
      // Unknown: the driver is not told that alerts are off.
      return true;
    }
  },
  async canAlert() {
    try {
      return (await Notifications.getPermissionsAsync()).granted;
    } catch {
      return true;
    }
  },
  openSettings() {
    return Linking.openSettings();
  },
  // The tap that started the app is kept by the library for the next start; read once, so the
  // console does not act on it again when it reopens.
  takeLaunchOpen() {
    if (!isLaunchOpen()) return false;
    Notifications.clearLastNotificationResponse();
    return true;
  },
  isLaunchOpen,
  ring(texts) {
    Vibration.vibrate(VIBRATION);
    present(texts);
  },
  notify(texts) {
    present(texts);
  },
  dismiss() {
    Notifications.dismissNotificationAsync(KIND).catch(report('Request notification dismiss error:'));
  },
  isAppInFront: () => AppState.currentState === 'active',
  onOpen(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.content.data?.kind === KIND) listener();
    });
    return () => subscription.remove();
  },
} satisfies RequestAlertService;
