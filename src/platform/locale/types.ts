export type LocaleService = {
  /**
   * The phone's languages as BCP 47 tags ("hi-IN", "en-US"), most preferred first; may be empty.
   * On Android 13+ the app's own language from the phone's settings ("hi"), when set, comes first.
   */
  preferredLanguageTags(): string[];
  /** Tells the platform which language the texts are in (the page's `lang` in a browser, for its voices and fonts). */
  markShownLanguage(tag: string): void;
};
