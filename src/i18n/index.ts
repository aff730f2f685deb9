import { useMemo, useSyncExternalStore } from 'react';

import { locale } from '../platform/locale';
import { getItem, setItem } from '../services/sessionStore';
import type { Catalogue, MessageKey, ParamsArg } from './catalogue';
import { en } from './en';
import { bundledCatalogues, fetchCatalogue } from './otherCatalogues';
import { serviceValueText, type ValueKind } from './serviceValues';
import { LANGUAGES, pluralCategory, type Entry, type Language } from './types';

export type { MessageKey, ParamsArg, PlainKey } from './catalogue';
export { LANGUAGES, type Language } from './types';

/** The catalogues at hand; a web build fetches the ones beyond English on first use. */
const catalogues: Partial<Record<Language, Catalogue>> = { en, ...bundledCatalogues };
const fetching = new Map<Language, Promise<void>>();

/** Settles once `language`'s texts are at hand; a failed fetch is tried again by the next call. */
function loadCatalogue(language: Language): Promise<void> {
  if (language === 'en' || catalogues[language]) return Promise.resolve();
  let pending = fetching.get(language);
  if (!pending) {
    pending = fetchCatalogue(language).then(
      (catalogue) => {
        catalogues[language] = catalogue;
        fetching.delete(language);
      },
      (error: unknown) => {
        fetching.delete(language);
        throw error;
      },
    );
    fetching.set(language, pending);
  }
  return pending;
}

/** The store key of the driver's own choice; without one the app follows the phone. */
const STORE_KEY = 'driver_language';
/** The first of the phone's languages when the driver chose: a later change in Android's settings wins. */
const PHONE_AT_CHOICE_KEY = 'driver_language_phone';

/** The tag the phone lists first: on Android 13+ the app's own language when one is set. */
const firstPhoneTag = () => locale.preferredLanguageTags()[0] ?? '';

export type Translate = <K extends MessageKey>(key: K, ...params: ParamsArg<K>) => string;

function textOf(wanted: Language, key: MessageKey, params: Record<string, string | number> | undefined) {
  // A language is shown only once its texts are here; a translator made for it earlier reads English.
  const language = catalogues[wanted] ? wanted : 'en';
  const entry: Entry = (catalogues[language] ?? en)[key];
  const text = typeof entry === 'string' ? entry : entry[pluralCategory(language, Number(params?.count))];
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

export function translator(language: Language): Translate {
  return (key, ...params) => textOf(language, key, params[0]);
}

function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The first of the phone's languages that the app speaks; English when it speaks none of them. */
export function phoneLanguage(): Language {
  for (const tag of locale.preferredLanguageTags()) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return 'en';
}

let current: Language | null = null;
/** The language last asked for; one whose texts are still being fetched shows when they arrive. */
let wanted: Language | null = null;
let isChosenThisRun = false;
const listeners = new Set<() => void>();

const TAGS: Record<Language, string> = { en: 'en', hi: 'hi-IN' };

export function getLanguage(): Language {
  if (current === null) {
    const phone = phoneLanguage();
    current = catalogues[phone] ? phone : 'en';
    locale.markShownLanguage(TAGS[current]);
    if (current !== phone) void show(phone);
  }
  return current;
}

function apply(next: Language) {
  if (next === getLanguage()) return;
  current = next;
  locale.markShownLanguage(TAGS[next]);
  [...listeners].forEach((listener) => listener());
}

/**
 * Shows `next` at once when its texts are at hand, else once they are fetched (unless another
 * language was asked for meanwhile). A failed fetch leaves the texts as they were.
 */
function show(next: Language): Promise<void> {
  wanted = next;
  if (catalogues[next]) {
    apply(next);
    return Promise.resolve();
  }
  return loadCatalogue(next).then(
    () => {
      if (wanted === next) apply(next);
    },
    () => undefined,
  );
}

function keepChoice(language: Language): Promise<void> {
  return Promise.all([setItem(STORE_KEY, language), setItem(PHONE_AT_CHOICE_KEY, firstPhoneTag())]).then(
    () => undefined,
  );
}

/** The driver's choice: every screen redraws in it as soon as its texts are here, and later starts open in it. */
export function setLanguage(next: Language): void {
  isChosenThisRun = true;
  void show(next);
  keepChoice(next).catch(() => undefined);
}

/**
 * Once at start-up. Android 13+ puts the app's own language from the phone's settings first in
 * the list the app reads ("en" or "hi", as the locale config names them), and no API open to the
 * app's JS writes that setting, so the in-app choice cannot keep it in step. So the newest act
 * wins: a stored choice holds while the phone lists first what it listed when the driver chose;
 * once the per-app setting (or the phone's language) has changed since, the phone's language
 * wins and becomes the choice. A choice stored by an older build, with nothing beside it, holds;
 * a stored value the app cannot read is ignored. Settles once the language it leaves is shown
 * (its texts fetched, where they must be).
 */
export async function restoreLanguage(): Promise<void> {
  getLanguage();
  await followStored(true);
  if (wanted) await show(wanted);
}

/**
 * Back in front: a per-app language set in the phone's settings meanwhile is shown at once
 * (Android changes it without restarting the app).
 */
export function followLanguageSettings(): Promise<void> {
  return followStored(false);
}

async function followStored(isStart: boolean): Promise<void> {
  let stored: string | null = null;
  let phoneAtChoice: string | null = null;
  try {
    [stored, phoneAtChoice] = await Promise.all([getItem(STORE_KEY), getItem(PHONE_AT_CHOICE_KEY)]);
  } catch {
    return;
  }
  if (!isLanguage(stored)) {
    if (!isStart) void show(phoneLanguage());
    return;
  }
  if (isStart && isChosenThisRun) return;
  if (phoneAtChoice !== null && phoneAtChoice !== firstPhoneTag()) {
    const phone = phoneLanguage();
    void show(phone);
    await keepChoice(phone).catch(() => undefined);
    return;
  }
  if (isStart) void show(stored);
}

/** Tests: forget the run's language, so that the next read follows the phone again. */
export function resetLanguage(): void {
  current = null;
  wanted = null;
  isChosenThisRun = false;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, getLanguage, getLanguage);
}

/** The text lookup of the shown language; a component using it redraws when the language changes. */
export function useT(): Translate {
  const language = useLanguage();
  return useMemo(() => translator(language), [language]);
}

/** Lookup in the shown language, for code outside components (it does not redraw anything). */
export const t: Translate = (key, ...params) => textOf(getLanguage(), key, params[0]);

/**
 * The locale handed to Intl for numbers and dates: Hindi (India) for Hindi; for English the
 * phone's own format (undefined), unless the phone itself is set to another language.
 */
export function intlLocale(language: Language = getLanguage()): string | undefined {
  if (language === 'hi') return 'hi-IN';
  const first = locale.preferredLanguageTags()[0];
  return first === undefined || first.toLowerCase().startsWith('en') ? undefined : 'en-IN';
}

export type { ValueKind } from './serviceValues';

/** Shows a value the service sent (a payment type, a status, …) in the driver's language when the app knows it. */
export function useValueText(): (kind: ValueKind, value: string) => string {
  const language = useLanguage();
  return useMemo(() => {
    const translate = translator(language);
    return (kind, value) => serviceValueText((key) => translate(key), language, kind, value);
  }, [language]);
}

/** The same outside components, in the shown language. */
export const valueText = (kind: ValueKind, value: string): string =>
  serviceValueText((key) => t(key), getLanguage(), kind, value);
