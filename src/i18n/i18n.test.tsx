import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { formatCalendarDate, formatTimeAgo, unbroken } from './format';
import { localeFake } from '../platform/locale/locale.fake';
import { getItem, setItem } from '../services/sessionStore';
import { en } from './en';
import { hi } from './hi';
import {
  getLanguage,
  intlLocale,
  phoneLanguage,
  resetLanguage,
  restoreLanguage,
  setLanguage,
  translator,
  type Translate,
  useT,
  type MessageKey,
} from './index';
import { pluralCategory, type Entry } from './types';

const placeholders = (entry: Entry) => {
  const texts = typeof entry === 'string' ? [entry] : [entry.one, entry.other];
  return [...new Set(texts.flatMap((text) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1])))].sort();
};

describe('catalogue', () => {
  const keys = Object.keys(en) as MessageKey[];

  it.each(keys)('%s has a Hindi text with the same placeholders and form', (key) => {
    const english = en[key] as Entry;
    const hindi = hi[key] as Entry;
    expect(typeof hindi).toBe(typeof english);
    const texts = typeof hindi === 'string' ? [hindi] : [hindi.one, hindi.other];
    texts.forEach((text) => expect(text.trim()).not.toBe(''));
    expect(placeholders(hindi)).toEqual(placeholders(english));
    if (typeof hindi !== 'string') expect(placeholders(hindi)).toContain('count');
  });

  it('holds no Hindi key that English lacks', () => {
    expect(Object.keys(hi).sort()).toEqual([...keys].sort());
  });

  it('fills placeholders and chooses plural forms by count', () => {
    const english = translator('en');
    const hindi = translator('hi');
    expect(english('common.ok')).toBe('OK');
    expect([0, 1, 2].map((count) => english('ratings.reviews', { count }))).toEqual([
      '0 Reviews',
      '1 Review',
      '2 Reviews',
    ]);
    expect([0, 1, 2].map((count) => hindi('ratings.reviews', { count }))).toEqual([
      '0 समीक्षा',
      '1 समीक्षा',
      '2 समीक्षाएँ',
    ]);
  });

  it('refuses at the type check a missing or stray placeholder and an unknown key', () => {
    const english = translator('en');
    // Checked by tsc only: the calls never run.
    const wrongCalls = () => [
      // @ts-expect-error a plural needs its count
      english('ratings.reviews'),
      // @ts-expect-error the placeholder is "count"
      english('ratings.reviews', { n: 2 }),
      // @ts-expect-error a text without placeholders takes no values
      english('common.ok', { count: 1 }),
      // @ts-expect-error a key that does not exist
      english('common.okay'),
    ];
    expect(typeof wrongCalls).toBe('function');
  });
});

describe('plural rules', () => {
  const counts = [0, 0.5, 1, 1.5, 2, 3, 10, 11, 21, 100, 101, -1];
  it.each(['en', 'hi'] as const)('%s agrees with Intl.PluralRules', (language) => {
    const rules = new Intl.PluralRules(language);
    counts.forEach((count) => expect([count, pluralCategory(language, count)]).toEqual([count, rules.select(count)]));
  });
});

describe('language', () => {
  it.each([
    [['hi-IN'], 'hi'],
    [['en-IN'], 'en'],
    [['ta-IN', 'hi-IN', 'en-IN'], 'hi'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('phone languages %j give %s', (tags, expected) => {
    localeFake.setTags(tags);
    expect(phoneLanguage()).toBe(expected);
  });

  it('follows the phone until a choice is stored, and a stored choice wins at the next start', async () => {
    localeFake.setTags(['hi-IN']);
    await restoreLanguage();
    expect(getLanguage()).toBe('hi');

    setLanguage('en');
    expect(await getItem('driver_language')).toBe('en');
    resetLanguage();
    await restoreLanguage();
    expect(getLanguage()).toBe('en');
  });

  it('keeps a choice an older build stored, with no phone language beside it', async () => {
    localeFake.setTags(['hi-IN']);
    await setItem('driver_language', 'en');
    await restoreLanguage();
    expect(getLanguage()).toBe('en');
  });

  it.each(['', 'HI', 'fr', '{"lang":"hi"}'])('a stored %j is ignored in favour of the phone', async (stored) => {
    localeFake.setTags(['hi-IN']);
    await setItem('driver_language', stored);
    await restoreLanguage();
    expect(getLanguage()).toBe('hi');
  });

  it('a choice made while the store is read is not undone by the stored value', async () => {
    await setItem('driver_language', 'hi');
    const restoring = restoreLanguage();
    setLanguage('en');
    await restoring;
    expect(getLanguage()).toBe('en');
  });

  it('redraws what uses the lookup and tells the platform when the language changes', () => {
    function Title() {
      const t = useT();
      return <Text>{t('profile.title')}</Text>;
    }
    render(<Title />);
    expect(screen.getByText('Driver Profile')).toBeTruthy();
    expect(localeFake.shownTag()).toBe('en');
    act(() => setLanguage('hi'));
    expect(screen.getByText('ड्राइवर प्रोफ़ाइल')).toBeTruthy();
    expect(localeFake.shownTag()).toBe('hi-IN');
  });

  it.each([
    [['en-IN'], 'en', undefined],
    [['hi-IN'], 'en', 'en-IN'],
    [['en-US'], 'hi', 'hi-IN'],
  ])('phone %j in %s formats with %s', (tags, language, expected) => {
    localeFake.setTags(tags);
    expect(intlLocale(language as 'en' | 'hi')).toBe(expected);
  });

  it('dates and times ago follow the language', () => {
    const now = Date.UTC(2024, 2, 15, 12);
    const twoHoursAgo = new Date(now - 2 * 3600_000).toISOString();
    expect(formatTimeAgo(twoHoursAgo, now)).toBe('2 hours ago');
    setLanguage('hi');
    expect([formatTimeAgo(twoHoursAgo, now), formatTimeAgo('soon', now)]).toEqual(['2 घंटे पहले', 'अभी-अभी']);
    expect(formatCalendarDate('2024-03-15')).toBe(
      unbroken(new Intl.DateTimeFormat('hi-IN', { timeZone: 'UTC' }).format(now)),
    );
  });
});

// The web build fetches Hindi on first use: a language shows only once its texts are here.
describe('a catalogue fetched on first use', () => {
  type I18n = {
    getLanguage: typeof getLanguage;
    restoreLanguage: typeof restoreLanguage;
    setLanguage: typeof setLanguage;
    t: Translate;
  };
  function freshI18n(fetchCatalogue: jest.Mock) {
    let i18n: I18n | undefined;
    jest.isolateModules(() => {
      jest.doMock('./otherCatalogues', () => ({ bundledCatalogues: {}, fetchCatalogue }));
      i18n = jest.requireActual<I18n>('./index');
    });
    return i18n!;
  }

  it('a stored Hindi reads English until Hindi arrives, and start-up waits for it', async () => {
    let arrive: (catalogue: typeof hi) => void = () => undefined;
    const fetchCatalogue = jest.fn(() => new Promise<typeof hi>((resolve) => (arrive = resolve)));
    await setItem('driver_language', 'hi');
    const i18n = freshI18n(fetchCatalogue);
    let isRestored = false;
    const restoring = i18n.restoreLanguage().then(() => (isRestored = true));
    expect(i18n.getLanguage()).toBe('en');
    expect(i18n.t('common.ok')).toBe('OK');
    await new Promise(process.nextTick);
    expect(isRestored).toBe(false);
    expect(i18n.getLanguage()).toBe('en');
    arrive(hi);
    await restoring;
    expect(i18n.getLanguage()).toBe('hi');
    expect(i18n.t('common.ok')).toBe(hi['common.ok']);
    expect(fetchCatalogue).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch leaves English, and the next choice of Hindi fetches it again', async () => {
    const fetchCatalogue = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(hi);
    const i18n = freshI18n(fetchCatalogue);
    i18n.setLanguage('hi');
    await new Promise(process.nextTick);
    expect(i18n.getLanguage()).toBe('en');
    i18n.setLanguage('hi');
    await new Promise(process.nextTick);
    expect(i18n.getLanguage()).toBe('hi');
    expect(fetchCatalogue).toHaveBeenCalledTimes(2);
  });

  it('English chosen while Hindi is on its way stays when Hindi arrives', async () => {
    let arrive: (catalogue: typeof hi) => void = () => undefined;
    const i18n = freshI18n(jest.fn(() => new Promise<typeof hi>((resolve) => (arrive = resolve))));
    i18n.setLanguage('hi');
    i18n.setLanguage('en');
    arrive(hi);
    await new Promise(process.nextTick);
    expect(i18n.getLanguage()).toBe('en');
  });
});
