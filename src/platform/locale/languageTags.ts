import { getLocales } from 'expo-localization';

/** The phone's (or the browser's) languages, most preferred first; none when they cannot be read. */
export function preferredLanguageTags(): string[] {
  try {
    return getLocales().map((entry) => entry.languageTag);
  } catch {
    return [];
  }
}
