/** Time of day in the phone's locale and format. */
export function timeOfDay(date: Date): string {
  return date.toLocaleTimeString();
}
