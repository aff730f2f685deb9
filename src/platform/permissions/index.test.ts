import { act } from '@testing-library/react-native';

import { android, COARSE, FINE } from '../../test/android';
import { spyOnAlerts } from '../../test/render';
import { permissions } from './index';

jest.mock('expo-location', () => jest.requireActual('../../test/android/modules').expoLocation());

const RATIONALE = { title: 'Location Permission', message: 'App needs access to your location', buttonPositive: 'OK' };

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  alerts = spyOnAlerts();
});

/** Requests, pressing the rationale's button if the seam shows one; says whether it did. */
async function request() {
  let result: string | undefined;
  const dialogs = android.dialogs.length;
  alerts.spy.mockClear();
  const pending = permissions.requestLocation(RATIONALE).then((r) => (result = r));
  await act(async () => {});
  const rationaleShown = alerts.calls().length > 0;
  if (rationaleShown) {
    // The system dialog waits for the driver to read the reason.
    expect(android.dialogs).toHaveLength(dialogs);
    alerts.press('OK', 'Location Permission');
  }
  await act(async () => {
    await pending;
  });
  return { result, rationaleShown };
}

describe.each([29, 31, 35])('the location grant on API %i', (apiLevel) => {
  beforeEach(() => android.reset(apiLevel));

  it('asks for fine and coarse in one dialog and counts precise as granted', async () => {
    android.answerLocation('precise');
    expect(await request()).toEqual({ result: 'granted', rationaleShown: false });
    expect(android.dialogs).toEqual([expect.objectContaining({ permissions: [FINE, COARSE] })]);
    expect(android.log).toEqual([]);
    expect(await permissions.checkLocation()).toBe(true);
    // Granted already: no second dialog.
    expect(await request()).toEqual({ result: 'granted', rationaleShown: false });
    expect(android.dialogs).toHaveLength(1);
  });

  it('shows the rationale before the dialog once the driver has refused, then stops asking after the last refusal', async () => {
    android.answerLocation('deny', apiLevel >= 30 ? 'deny' : 'deny_dont_ask');
    expect(await request()).toEqual({ result: 'denied', rationaleShown: false });
    expect(await request()).toEqual({ result: 'never_ask_again', rationaleShown: true });
    expect(await request()).toEqual({ result: 'never_ask_again', rationaleShown: false });
    expect(android.dialogs).toHaveLength(2);
    expect(await permissions.checkLocation()).toBe(false);
  });
});

describe.each([31, 33, 35])('an approximate grant on API %i', (apiLevel) => {
  beforeEach(() => android.reset(apiLevel));

  it('is answered as approximate, fails the check of fine location, and becomes precise in the settings', async () => {
    android.answerLocation('approximate');
    expect((await request()).result).toBe('approximate');
    expect(await permissions.checkLocation()).toBe(false);
    expect(await permissions.locationAccuracy()).toBe('approximate');
    await permissions.openSettings();
    expect(android.settingsOpened).toBe(1);
    android.setInSettings(FINE, true);
    expect(await permissions.checkLocation()).toBe(true);
    expect(await permissions.locationAccuracy()).toBe('precise');
  });
});
