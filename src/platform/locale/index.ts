import { getLocales } from 'expo-localization';

import type { LocaleService } from './types';

export type { LocaleService } from './types';

// One module for Android (the system's locale list) and the browser (navigator.languages).
export const locale = {
  preferredLanguageTags() {
    try {
      return getLocales().map((entry) => entry.languageTag);
    } catch {
      return [];
    }
  },
} satisfies LocaleService;
