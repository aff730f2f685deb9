/** Exactly ten digits 0–9: no blank, dash or other keypad character. */
export function isTenDigitMobile(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

/**
 * Field rule for inputs with a hard limit: a change longer than the limit is refused whole,
 * so a long paste keeps the previous text rather than being cut (as maxLength would do).
 */
export function acceptWithin(limit: number, next: string, previous: string): string {
  return next.length <= limit ? next : previous;
}
