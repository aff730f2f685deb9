export type LocaleService = {
  /** The phone's languages as BCP 47 tags ("hi-IN", "en-US"), most preferred first; may be empty. */
  preferredLanguageTags(): string[];
};
