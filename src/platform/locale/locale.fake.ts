import type { LocaleService } from './types';

export type { LocaleService } from './types';

const DEFAULT_TAGS = ['en-IN'];
let tags = DEFAULT_TAGS;
let shownTag: string | null = null;

/** Test double: the phone's language list, English (India) unless a test sets another. */
export const localeFake = {
  setTags(next: string[]) {
    tags = next;
  },
  shownTag: () => shownTag,
  reset() {
    tags = DEFAULT_TAGS;
    shownTag = null;
  },
};

export const locale = {
  preferredLanguageTags: () => [...tags],
  markShownLanguage(tag: string) {
    shownTag = tag;
  },
} satisfies LocaleService;
