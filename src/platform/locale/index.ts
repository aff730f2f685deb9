import { getLocales } from 'expo-localization';

import type { LocaleService } from './types';

export type { LocaleService } from './types';

// Android's system locale list.
export const locale = {
  preferredLanguageTags() {
    try {
      return getLocales().map((entry) => entry.languageTag);
    } catch {
      return [];
    }
  },
  // Android reads each text's script by itself: nothing to tell.
  markShownLanguage(_tag: string) {},
} satisfies LocaleService;
