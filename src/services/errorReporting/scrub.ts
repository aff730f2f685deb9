// Everything an error report carries passes through here before it leaves the phone. The rules
// are deliberately blunt: a report that lost a booking id is still useful, one that carries a
// driver's token, sign-in code, start code, payout details or exact position is a leak.

const FILTERED = '[Filtered]';

/** Keys whose values are dropped whatever they hold. */
const SECRET_KEY =
  /token|authori[sz]ation|cookie|password|secret|otp|pin|code|upi|bank|account|ifsc|mobile|phone|email|user_details|^data$|^body$/i;
/** Keys holding a coordinate, kept to two decimals (about a kilometre). */
const COORDINATE_KEY = /^(lat|lng|lon|latitude|longitude)$/i;
/** Stack frame and SDK fields that must stay exact for source maps; they never carry user data. */
const EXACT_KEY =
  /^(filename|abs_path|module|function|lineno|colno|in_app|platform|type|level|sdk|debug_meta|event_id|trace_id|span_id|release|dist|environment|timestamp)$/;

const TEXT_RULES: [RegExp, string | ((match: string) => string)][] = [
  [/Bearer\s+\S+/gi, `Bearer ${FILTERED}`],
  // JSON written into a text: `"pin":"4321"`, `otp=4321`.
  [
    /(["']?(?:token|otp|pin|code|upi_id|bank_details|account|ifsc|mobile|phone)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&}]+)/gi,
    `$1${FILTERED}`,
  ],
  // UPI ids and e-mail addresses.
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)*/g, FILTERED],
  // IFSC codes.
  [/\b[A-Z]{4}0[A-Z0-9]{6}\b/g, FILTERED],
  // Phone numbers with their calling code, spaced or not.
  [/\+\d{1,3}[\s-]?\d[\d\s-]{6,}\d/g, FILTERED],
  // Long random texts: session tokens, keys.
  [/[A-Za-z0-9_-]{24,}/g, FILTERED],
  // Decimal degrees finer than two places.
  [/-?\d{1,3}\.\d{3,}/g, (match) => Number(match).toFixed(2)],
  // Any number of four or more digits: sign-in and start codes, phone and account numbers.
  [/\b\d{4,}\b/g, FILTERED],
];

export function scrubText(text: string): string {
  return TEXT_RULES.reduce<string>(
    (current, [pattern, replacement]) =>
      typeof replacement === 'string' ? current.replace(pattern, replacement) : current.replace(pattern, replacement),
    text,
  );
}

function scrubValue(value: unknown, key: string, depth: number): unknown {
  if (EXACT_KEY.test(key)) return value;
  if (COORDINATE_KEY.test(key) && typeof value === 'number') return Math.round(value * 100) / 100;
  if (SECRET_KEY.test(key) && value !== null && value !== undefined && value !== '') return FILTERED;
  if (typeof value === 'string') return scrubText(value);
  if (depth > 12) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, '', depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [childKey, child] of Object.entries(value)) out[childKey] = scrubValue(child, childKey, depth + 1);
    return out;
  }
  return value;
}

/** A deep copy of an event or breadcrumb with every private value removed. */
export function scrub<T>(value: T): T {
  return scrubValue(value, '', 0) as T;
}
