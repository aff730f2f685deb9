import type { LocaleService } from './types';

export type { LocaleService } from './types';

const DEFAULT_TAGS = ['en-IN'];
let tags = DEFAULT_TAGS;

/** Test double: the phone's language list, English (India) unless a test sets another. */
export const localeFake = {
  setTags(next: string[]) {
    tags = next;
  },
  reset() {
    tags = DEFAULT_TAGS;
  },
};

export const locale = {
  preferredLanguageTags: () => [...tags],
} satisfies LocaleService;
