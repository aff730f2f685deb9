import { amountValue, type Amount } from './records/read';

// Every rupee text the app shows and every rounding of money, in one place.

/**
 * Half-up to `decimals` places on the decimal value as written, not on its binary float:
 * 300.04999999999995 (from 500.1 - 200.05) gives 300.05, 2.5 gives 3, -2.5 gives -2.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return 0;
  const shifted = shiftDecimal(value, decimals);
  // Past 2^53 a float has no fraction left to round, and shifting could overflow.
  if (!Number.isSafeInteger(Math.trunc(shifted))) return value;
  // + 0 turns the -0 of Math.round(-0.4) into 0.
  return shiftDecimal(Math.round(shifted), -decimals) + 0;
}

/** value × 10^places by moving the decimal point in its text, which may already carry an exponent. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** "₹" followed by the amount exactly as sent: no rounding, no separators. */
export function rupees(amount: Amount): string {
  return `₹${String(amount)}`;
}

/**
 * Two decimals, no separators. toFixed rounds the float's exact value with a tie going away
 * from zero (0.125 → "0.13"), which is the rule here; a minus sign stays after "₹".
 */
export function money(value: number): string {
  const text = value.toFixed(2);
  return `₹${text === '-0.00' ? '0.00' : text}`;
}

/** Today's earnings are the one amount shown rounded: whole rupees, halves upwards. */
export function earningsText(amount: number): string {
  return `₹${roundHalfUp(amount)}`;
}

/** What is left to collect: `fair` minus `paid` (absent `paid` is 0), exact to the paisa. */
export function outstandingAmount(ride: { fair: Amount; paid: Amount }): number {
  return roundHalfUp(amountValue(ride.fair) - amountValue(ride.paid), 2);
}
