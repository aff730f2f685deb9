import { android, POST_NOTIFICATIONS } from '../../test/android';
import type { RequestAlertService } from './types';

jest.mock('expo-notifications', () => jest.requireActual('../../test/android/modules').expoNotifications());

// The real Android variant, not the double the other tests get.
const { requestAlert } = jest.requireActual<{ requestAlert: RequestAlertService }>('./index');
const TEXTS = { channel: 'Ride requests', title: 'New ride request', body: 'Open the app to see it.' };

describe('the request alert on Android', () => {
  it.each([
    [32, 'deny', true, 0],
    [33, 'allow', true, 1],
    [33, 'deny', false, 1],
  ] as const)(
    'API %i, the driver answers %s: can alert %s (%i dialogs)',
    async (apiLevel, answer, canAlert, dialogs) => {
      android.reset(apiLevel);
      android.answerNotifications(answer);
      expect(await requestAlert.prepare(TEXTS)).toBe(canAlert);
      expect(await requestAlert.canAlert()).toBe(canAlert);
      expect(android.dialogs).toHaveLength(dialogs);
      requestAlert.notify(TEXTS);
      await Promise.resolve();
      expect(android.posted).toHaveLength(canAlert ? 1 : 0);
    },
  );

  it('asks no more once refused for good, and follows a grant made in the settings', async () => {
    android.reset(35);
    android.answerNotifications('deny', 'deny');
    await requestAlert.prepare(TEXTS);
    await requestAlert.prepare(TEXTS);
    expect(await requestAlert.prepare(TEXTS)).toBe(false);
    expect(android.dialogs).toHaveLength(2);
    await requestAlert.openSettings();
    android.setInSettings(POST_NOTIFICATIONS, true);
    expect(await requestAlert.canAlert()).toBe(true);
  });

  it('tells once that a request notification started the app', () => {
    android.reset();
    android.launchResponse = { data: { kind: 'other' } };
    expect(requestAlert.takeLaunchOpen()).toBe(false);
    android.launchResponse = { data: { kind: 'ride-request' } };
    expect(requestAlert.takeLaunchOpen()).toBe(true);
    expect(requestAlert.takeLaunchOpen()).toBe(false);
  });
});
