import { intlLocale } from '../../i18n';

/** Time of day in the shown language's format (for English, the phone's locale). */
export function timeOfDay(date: Date): string {
  return date.toLocaleTimeString(intlLocale());
}
