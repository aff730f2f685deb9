import { useMemo, useSyncExternalStore } from 'react';

import { locale } from '../platform/locale';
import { getItem, setItem } from '../services/sessionStore';
import type { Catalogue, MessageKey, ParamsArg } from './catalogue';
import { en } from './en';
import { hi } from './hi';
import { serviceValueText, type ValueKind } from './serviceValues';
import { LANGUAGES, pluralCategory, type Entry, type Language } from './types';

export type { MessageKey, ParamsArg, PlainKey } from './catalogue';
export { LANGUAGES, type Language } from './types';

const CATALOGUES: Record<Language, Catalogue> = { en, hi };

/** The store key of the driver's own choice; without one the app follows the phone. */
const STORE_KEY = 'driver_language';
/** The first of the phone's languages when the driver chose: a later change in Android's settings wins. */
const PHONE_AT_CHOICE_KEY = 'driver_language_phone';

/** The tag the phone lists first: on Android 13+ the app's own language when one is set. */
const firstPhoneTag = () => locale.preferredLanguageTags()[0] ?? '';

export type Translate = <K extends MessageKey>(key: K, ...params: ParamsArg<K>) => string;

function textOf(language: Language, key: MessageKey, params: Record<string, string | number> | undefined) {
  const entry: Entry = CATALOGUES[language][key];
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
let isChosenThisRun = false;
const listeners = new Set<() => void>();

const TAGS: Record<Language, string> = { en: 'en', hi: 'hi-IN' };

export function getLanguage(): Language {
  if (current === null) {
    current = phoneLanguage();
    locale.markShownLanguage(TAGS[current]);
  }
  return current;
}

function show(next: Language) {
  if (next === getLanguage()) return;
  current = next;
  locale.markShownLanguage(TAGS[next]);
  [...listeners].forEach((listener) => listener());
}

function keepChoice(language: Language): Promise<void> {
  return Promise.all([setItem(STORE_KEY, language), setItem(PHONE_AT_CHOICE_KEY, firstPhoneTag())]).then(
    () => undefined,
  );
}

/** The driver's choice: every screen redraws in it at once, and later starts open in it. */
export function setLanguage(next: Language): void {
  isChosenThisRun = true;
  show(next);
  keepChoice(next).catch(() => undefined);
}

/**
 * Once at start-up. Android 13+ puts the app's own language from the phone's settings first in
 * the list the app reads ("en" or "hi", as the locale config names them), and no API open to the
 * app's JS writes that setting, so the in-app choice cannot keep it in step. So the newest act
 * wins: a stored choice holds while the phone lists first what it listed when the driver chose;
 * once the per-app setting (or the phone's language) has changed since, the phone's language
 * wins and becomes the choice. A choice stored by an older build, with nothing beside it, holds;
 * a stored value the app cannot read is ignored.
 */
export function restoreLanguage(): Promise<void> {
  return followStored(true);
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
    if (!isStart) show(phoneLanguage());
    return;
  }
  if (isStart && isChosenThisRun) return;
  if (phoneAtChoice !== null && phoneAtChoice !== firstPhoneTag()) {
    const phone = phoneLanguage();
    show(phone);
    await keepChoice(phone).catch(() => undefined);
    return;
  }
  if (isStart) show(stored);
}

/** Tests: forget the run's language, so that the next read follows the phone again. */
export function resetLanguage(): void {
  current = null;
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
