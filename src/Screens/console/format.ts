/** Today's earnings are the one amount shown rounded: whole rupees, halves upwards. */
export function earningsText(amount: number): string {
  // + 0 turns the -0 of Math.round(-0.4) into 0.
  return `₹${Math.round(amount) + 0}`;
}

/** Time of day in the phone's locale and format. */
export function timeOfDay(date: Date): string {
  return date.toLocaleTimeString();
}
