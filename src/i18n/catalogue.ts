import type { en } from './en';
import type { Entry, Plural } from './types';

// Types of the message catalogue. English is the source: its keys are the message keys and its
// texts name the placeholders ("{count}") that every other language must use, no more, no fewer.

type English = typeof en;
export type MessageKey = keyof English;

type NamesIn<S extends string> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | NamesIn<Rest> : never;
type TextsOf<E extends Entry> = E extends Plural ? E['one'] | E['other'] : E;
/** Placeholders of one entry; a plural is always chosen by `count`. */
export type PlaceholdersOf<E extends Entry> = NamesIn<TextsOf<E>> | (E extends Plural ? 'count' : never);

export type Params<K extends MessageKey> = Record<PlaceholdersOf<English[K]>, string | number>;
/** No argument for a plain text, the placeholders' values for one that has any. */
export type ParamsArg<K extends MessageKey> = [PlaceholdersOf<English[K]>] extends [never] ? [] : [params: Params<K>];

/** A translation: every key, each a text where English has a text and a plural where it has one. */
export type Catalogue = { readonly [K in MessageKey]: English[K] extends Plural ? Plural : string };

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** Fails the type check at the key whose placeholders differ from the English text's. */
export type CheckedPlaceholders<C extends Catalogue> = {
  readonly [K in MessageKey]: Same<PlaceholdersOf<C[K]>, PlaceholdersOf<English[K]>> extends true
    ? C[K]
    : { placeholdersDifferFromEnglish: K };
};

/** A key whose text takes no values: what tables of labels hold. */
export type PlainKey = { [K in MessageKey]: ParamsArg<K> extends [] ? K : never }[MessageKey];
