import * as fc from 'fast-check';

// Values a careless or hostile service might send where a record field is expected: every JSON
// type, texts that look like numbers or dates but are not, extreme numbers, deep nesting.
const trickyText = fc.constantFrom(
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-1',
  '0x10',
  '1,000',
  '12.5.3',
  'null',
  'undefined',
  'true',
  '[object Object]',
  '2026-02-30T25:61:00Z',
  '2026-13-01',
  '0000-00-00 00:00:00',
  '9999-12-31T23:59:59+14:00',
  '2026-03-15T03:58:00Z',
  '2026-03-15 10:00:00',
  '{"latitude":"19","longitude":72}',
  '{"latitude":1e400,"longitude":0}',
  '{"latitude":19.1,"longitude":1e400}',
  '{"latitude":19.1,"longitude":72.8}',
  'नकद',
  '💥'.repeat(50),
  'x'.repeat(5000),
);

const trickyNumber = fc.oneof(
  fc.constantFrom(0, -0, -1, 1.5, Number.MAX_SAFE_INTEGER, Number.MAX_VALUE, -Number.MAX_VALUE, 1e21, 5e-324),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
);

export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    trickyNumber,
    trickyText,
    fc.string(),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** An object with (some of) the given keys, each holding any JSON value. */
export function recordOf(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((key) => [key, anyJson])), { requiredKeys: [] });
}

/** Either a record-shaped object or any JSON value at all. */
export function shapedOrAny(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: recordOf(keys) }, { weight: 1, arbitrary: anyJson });
}

export const RIDE_KEYS = [
  'id',
  'pickup_location_name',
  'drop_location_name',
  'pickup_location_cords',
  'drop_location_cords',
  'tow_type',
  'vechile_type',
  'distance',
  'payment_type',
  'fair',
  'paid',
  'user',
  'status',
  'created_at',
  'driver_rating',
  'driver_review',
  'pin',
] as const;

/** Texts that mean a value was drawn without being read first. */
export const BROKEN_TEXTS = ['NaN', 'undefined', 'Invalid Date', '[object Object]'] as const;

/** The broken texts that show up in `shown` without having been sent in `input`. */
export function brokenTextsIn(shown: string, input: unknown): string[] {
  const sent = JSON.stringify(input) ?? '';
  return BROKEN_TEXTS.filter((text) => shown.includes(text) && !sent.includes(text));
}
