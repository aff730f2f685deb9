import { AppState, Linking, PermissionsAndroid } from 'react-native';

import { android, COARSE, FINE } from '.';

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
  ])('API %i: a foreground service started from the background starts: %s', (apiLevel, starts) => {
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
