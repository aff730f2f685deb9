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

/** The driver's choice: every screen redraws in it at once, and later starts open in it. */
export function setLanguage(next: Language): void {
  isChosenThisRun = true;
  show(next);
  setItem(STORE_KEY, next).catch(() => undefined);
}

/** Once at start-up: a stored choice wins over the phone's language; a stored value it cannot read does not. */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await getItem(STORE_KEY);
  } catch {
    return;
  }
  if (isLanguage(stored) && !isChosenThisRun) show(stored);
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
