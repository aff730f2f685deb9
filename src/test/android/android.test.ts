import { AppState, Linking, PermissionsAndroid } from 'react-native';

import { android, COARSE, FALLBACK_CHANNEL, FINE, IMPORTANCE, POST_NOTIFICATIONS } from '.';
import { deliver, killProcess, pocket, resetProcess, swipe } from './process';

// The double's own rules, so a scenario that passes on it says something about a phone.
describe('the Android double', () => {
  it.each([
    [29, 'granted'],
    [31, 'never_ask_again'],
    [35, 'never_ask_again'],
  ] as const)('API %i: fine location asked alone answers %s', async (apiLevel, answer) => {
    android.reset(apiLevel);
    if (apiLevel < 31) android.answerLocation('precise');
    expect(await PermissionsAndroid.request(FINE)).toBe(answer);
    expect(android.dialogs).toHaveLength(apiLevel < 31 ? 1 : 0);
    if (apiLevel >= 31)
      expect(android.log).toEqual(['ACCESS_FINE_LOCATION must be requested with ACCESS_COARSE_LOCATION']);
  });

  it.each([29, 30, 35])('API %i: two refusals block the dialog from 30 on', async (apiLevel) => {
    android.reset(apiLevel);
    android.answerLocation('deny', 'deny');
    await PermissionsAndroid.requestMultiple([FINE, COARSE]);
    expect(android.shouldShowRationale(COARSE)).toBe(true);
    const second = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
    expect(second[COARSE]).toBe(apiLevel >= 30 ? 'never_ask_again' : 'denied');
  });

  it('an approximate choice grants coarse only, and the settings can grant fine', async () => {
    android.reset(33);
    android.answerLocation('approximate');
    expect(await PermissionsAndroid.requestMultiple([FINE, COARSE])).toEqual({ [FINE]: 'denied', [COARSE]: 'granted' });
    android.setInSettings(FINE, true);
    expect(await PermissionsAndroid.check(FINE)).toBe(true);
  });

  it.each([
    [29, [] as string[], true],
    [30, [] as string[], false],
    [35, ['tel'], true],
  ])('API %i with <queries> %j: canOpenURL("tel:112") is %s, while openURL dials', async (apiLevel, queries, can) => {
    android.reset(apiLevel);
    android.queriedSchemes = new Set(queries);
    expect(await Linking.canOpenURL('tel:112')).toBe(can);
    await Linking.openURL('tel:112');
    expect(android.opened).toEqual(['tel:112']);
  });

  it('reads <queries> from the config plugins the app config names', () => {
    android.reset();
    expect([...android.queriedSchemes].sort()).toEqual(['geo', 'google.navigation', 'tel']);
  });

  it.each([
    [30, true],
    [31, false],
  ])('API %i: Android lets a foreground service start from the background: %s', (apiLevel, starts) => {
    android.reset(apiLevel);
    android.setAppState('background');
    expect(AppState.currentState).toBe('background');
    const start = () => android.startForegroundService();
    if (starts) expect(start).not.toThrow();
    else expect(start).toThrow('ForegroundServiceStartNotAllowedException');
  });

  it.each([
    [32, 0, true],
    [33, 1, false],
  ])('API %i: posting needs the notification grant from 33 (%i dialogs)', (apiLevel, dialogs, allowed) => {
    android.reset(apiLevel);
    android.answerNotifications('deny');
    android.requestNotifications();
    expect(android.dialogs).toHaveLength(dialogs);
    android.post({ title: 'New request' });
    expect(android.posted).toHaveLength(allowed ? 1 : 0);
  });

  it('hands app state changes to the app and to hooks', () => {
    android.reset();
    const seen: string[] = [];
    AppState.addEventListener('change', (state) => seen.push(`app:${state}`));
    android.hooks.appState.add((state) => seen.push(`hook:${state}`));
    android.setAppState('background');
    expect(seen).toEqual(['app:background', 'hook:background']);
  });
});

describe('the Android double: channels, dialogs and the process', () => {
  it.each([29, 30, 35])('API %i: a dismissed location dialog is no refusal', async (apiLevel) => {
    android.reset(apiLevel);
    android.answerLocation('dismiss', 'dismiss', 'deny');
    await PermissionsAndroid.requestMultiple([FINE, COARSE]);
    await PermissionsAndroid.requestMultiple([FINE, COARSE]);
    expect(android.shouldShowRationale(COARSE)).toBe(false);
    expect(android.canAskAgain(COARSE)).toBe(true);
    await PermissionsAndroid.requestMultiple([FINE, COARSE]);
    expect(android.dialogs).toHaveLength(3);
    expect(android.shouldShowRationale(COARSE)).toBe(true);
  });

  it("keeps a channel's importance once created, posts on the fallback without one, drops on a blocked one", () => {
    android.reset(34);
    android.setInSettings(POST_NOTIFICATIONS, true);
    android.post({ title: 'early', channelId: 'ride-requests' });
    android.createChannel('ride-requests', { name: 'Ride requests', importance: IMPORTANCE.MAX });
    android.createChannel('ride-requests', { name: 'सवारी', importance: IMPORTANCE.LOW });
    expect(android.channels.get('ride-requests')).toEqual({ name: 'सवारी', importance: IMPORTANCE.MAX });
    android.setChannelImportance('ride-requests', IMPORTANCE.NONE);
    android.post({ title: 'blocked', channelId: 'ride-requests' });
    expect(android.posted.map((n) => [n.title, n.channelId])).toEqual([['early', FALLBACK_CHANNEL]]);
  });

  it('runs due timers once while a task event is handled, none between events', async () => {
    android.reset(34);
    resetProcess();
    jest.useFakeTimers({ now: 0 });
    const ticks: number[] = [];
    setInterval(() => ticks.push(Date.now()), 20000);
    android.tasks.set('task', async () => undefined);
    android.locationRequests.add('task');
    android.runningTasks.add('task');
    android.serviceOptions.set('task', { timeInterval: 30000 } as never);
    android.setAppState('background');
    await pocket('task', 90000);
    // Three events at 30, 60 and 90 s: the 20 s timer runs once in each, never in between.
    expect(ticks).toEqual([30000, 60000, 90000]);
    jest.useRealTimers();
  });

  it.each([
    [29, 'memory', true, []],
    [31, 'memory', false, ['ForegroundServiceStartNotAllowedException: startForegroundService() not allowed']],
    [34, 'memory', false, ['SecurityException: Starting FGS with type location requires permissions']],
    [29, 'maker', false, []],
  ] as const)(
    'API %i, killed (%s): the service comes back from the background: %s',
    async (apiLevel, why, back, log) => {
      android.reset(apiLevel);
      android.locationRequests.add('task');
      android.runningTasks.add('task');
      android.serviceOptions.set('task', {});
      await killProcess(why);
      expect(android.runningTasks.has('task')).toBe(back);
      // A maker's kill is a force stop: the fused request goes too.
      expect(android.locationRequests.has('task')).toBe(why === 'memory');
      expect(android.log).toEqual(log);
    },
  );

  it('loads a headless JS for an event, keeps it 2 s after the last, then loads it again', async () => {
    android.reset(29);
    const loads: number[] = [];
    resetProcess(() => {
      loads.push(Date.now());
      android.tasks.set('task', async () => undefined);
    });
    jest.useFakeTimers({ now: 0 });
    android.locationRequests.add('task');
    await killProcess('memory');
    await deliver('task', 0, 0);
    jest.setSystemTime(1500);
    await deliver('task', 0, 0);
    jest.setSystemTime(4000);
    await deliver('task', 0, 0);
    expect(loads).toEqual([0, 4000]);
    jest.useRealTimers();
  });

  it('a stock swipe unmounts the screen and keeps a kept service; one started with killServiceOnDestroy stops', async () => {
    android.reset(34);
    android.runningTasks.add('kept');
    android.serviceOptions.set('kept', { foregroundService: { killServiceOnDestroy: false } });
    android.runningTasks.add('dies');
    android.serviceOptions.set('dies', { foregroundService: { killServiceOnDestroy: true } });
    const unmount = jest.fn();
    await swipe('stock', unmount);
    expect(unmount).toHaveBeenCalled();
    expect([...android.runningTasks]).toEqual(['kept']);
  });
});
