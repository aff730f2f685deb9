export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** A text that depends on a number: CLDR's "one" and "other" forms (all that English and Hindi use). */
export type Plural = { readonly one: string; readonly other: string };
export type Entry = string | Plural;

/**
 * CLDR plural rules of the two languages. Hermes has no Intl.PluralRules, so they are written out
 * here (and checked against the browser's and Node's in the tests). English: "one" for exactly 1;
 * Hindi: "one" for 0, 1 and any fraction below 1.
 */
export function pluralCategory(language: Language, count: number): keyof Plural {
  const n = Math.abs(count);
  if (language === 'hi') return Math.floor(n) === 0 || n === 1 ? 'one' : 'other';
  return n === 1 ? 'one' : 'other';
}
