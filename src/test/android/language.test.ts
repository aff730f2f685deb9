import type * as I18nModule from '../../i18n';
import { android } from '.';
import { killProcess } from './process';

// The app's language on the double: the real locale seam over expo-localization's reading of the
// process's locale list, in which Android 13+ puts the per-app language first.

jest.mock('expo-localization', () => jest.requireActual('./modules').expoLocalization());
jest.mock('../../platform/locale', () => jest.requireActual('../../platform/locale/index'));

// Each test a fresh process: no language held from the one before.
beforeEach(() => {
  jest.resetModules();
  android.reset(34);
});

/** A cold start: the stored language is read during the splash. */
async function start() {
  const i18n = jest.requireActual<typeof I18nModule>('../../i18n');
  await i18n.restoreLanguage();
  return i18n;
}

describe("the phone's per-app language", () => {
  it.each([
    ['set after the in-app choice, wins over it', 'hi', 'en', 'en'],
    ['set after the in-app choice, to the language chosen', 'hi', 'hi', 'hi'],
    ['set before the in-app choice, gives way to it', null, 'hi', 'en'],
  ])('%s', async (_case, chosenFirst, appLanguage, shown) => {
    android.locales.system = ['en-IN'];
    let app = await start();
    if (chosenFirst === null) {
      android.setAppLanguageInSettings(appLanguage);
      await killProcess('memory');
      app = await start();
      expect(app.getLanguage()).toBe(appLanguage);
      app.setLanguage('en');
    } else {
      app.setLanguage(chosenFirst as 'hi');
      await killProcess('memory');
      android.setAppLanguageInSettings(appLanguage);
    }
    await killProcess('memory');
    app = await start();
    expect(app.getLanguage()).toBe(shown);
    // What won is kept: the next start opens in it too.
    await killProcess('memory');
    expect((await start()).getLanguage()).toBe(shown);
  });

  it('is read first from a phone in another language, and only the languages the app declares are offered', async () => {
    android.locales.system = ['ta-IN', 'en-IN'];
    android.setAppLanguageInSettings('hi');
    expect((await start()).getLanguage()).toBe('hi');
    expect(() => android.setAppLanguageInSettings('ta')).toThrow('not ta');
  });

  it('is not there before Android 13: the stored choice holds over the phone', async () => {
    android.reset(32);
    android.locales.system = ['hi-IN'];
    (await start()).setLanguage('en');
    await killProcess('memory');
    expect((await start()).getLanguage()).toBe('en');
    expect(() => android.setAppLanguageInSettings('hi')).toThrow('before Android 13');
  });

  it.each([
    ['over an in-app choice', 'hi' as const, 'en'],
    ['with no in-app choice', null, 'hi'],
  ])(
    'set while the app is behind, %s, is shown when it comes back to the front',
    async (_case, chosen, appLanguage) => {
      const app = await start();
      if (chosen) app.setLanguage(chosen);
      await Promise.resolve();
      android.setAppState('background');
      android.setAppLanguageInSettings(appLanguage);
      android.setAppState('active');
      await app.followLanguageSettings();
      expect(app.getLanguage()).toBe(appLanguage);
    },
  );
});
