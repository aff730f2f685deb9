import { preferredLanguageTags } from './languageTags';
import type { LocaleService } from './types';

export type { LocaleService } from './types';

// The browser's language list (navigator.languages, through expo-localization).
export const locale = {
  preferredLanguageTags,
  // Screen readers pick their voice, and the browser its fonts, from the page's language.
  markShownLanguage(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
} satisfies LocaleService;
