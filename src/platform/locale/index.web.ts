import type { LocaleService } from './types';

export type { LocaleService } from './types';

/**
 * The browser's languages, most preferred first. Read from `navigator` directly: expo-localization's
 * `getLocales` also formats numbers in each language to fill fields nothing here reads, and the
 * first such call sets up the browser's number formatting, a cost paid before the splash is drawn.
 */
function preferredLanguageTags(): string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return [...navigator.languages];
    if (navigator.language) return [navigator.language];
  }
  try {
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    return tag ? [tag] : [];
  } catch {
    return [];
  }
}

export const locale = {
  preferredLanguageTags,
  // Screen readers pick their voice, and the browser its fonts, from the page's language.
  markShownLanguage(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
} satisfies LocaleService;
