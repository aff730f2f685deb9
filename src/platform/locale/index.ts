import { preferredLanguageTags } from './languageTags';
import type { LocaleService } from './types';

export type { LocaleService } from './types';

// Android's system locale list.
export const locale = {
  preferredLanguageTags,
  // Android reads each text's script by itself: nothing to tell.
  markShownLanguage(_tag: string) {},
} satisfies LocaleService;
