import type { FastifyServerOptions } from 'fastify';

// Ids and amounts are checked by keywords of our own instead of `type: 'integer' | 'number'`:
// the validator's type coercion turns texts such as "Infinity" or "1e400" into numbers that pass
// `integer` and every bound, and a JSON literal 1e400 parses to Infinity.

/** The largest value of the database's integer ids. */
const MAX_ID = 2_147_483_647;
const DIGITS = /^[0-9]{1,16}$/;
const DECIMAL = /^[0-9]{1,12}(\.[0-9]{1,8})?$/;

/** A positive integer id given as a number or a text of digits, or null. */
export function readId(value: unknown): number | null {
  const id = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 && id <= MAX_ID ? id : null;
}

export type AmountBounds = { max: number; isZeroAllowed?: boolean };

/** A finite decimal within the bounds, given as a number or a decimal text, or null. */
export function readAmount(value: unknown, bounds: AmountBounds): number | null {
  const amount = typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0 || amount > bounds.max) return null;
  return amount > 0 || bounds.isZeroAllowed ? amount : null;
}

/** Schema of an id field; the description is the refusal text. */
export const idField = (description: string) => ({ positiveId: true, description }) as const;

/** Schema of an amount field; the description is the refusal text. */
export const amountField = (description: string, bounds: AmountBounds) =>
  ({ decimalAmount: bounds, description }) as const;

export type NumberBounds = { min: number; max: number };

/** A finite JSON number within the bounds, or null: no text, and no null read as 0. */
export function readNumber(value: unknown, bounds: NumberBounds): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= bounds.min && value <= bounds.max
    ? value
    : null;
}

/** Schema of a number field that takes no coercion; the description is the refusal text. */
export const numberField = (description: string, bounds: NumberBounds) =>
  ({ strictNumber: bounds, description }) as const;

/** Schema of a boolean that takes no coercion: `null` and "false" are refused. */
export const strictBoolean = (description: string) => ({ enum: [true, false], description }) as const;

type DataContext = { parentData: Record<string | number, unknown>; parentDataProperty: string | number };
type KeywordValidator = (schema: unknown, data: unknown, parentSchema?: unknown, context?: DataContext) => boolean;
type ValidatorPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], Function>;

/** Replaces the checked text by its number, so handlers see numbers only. */
function replacing<S>(read: (value: unknown, schema: S) => number | null): KeywordValidator {
  return (schema, data, _parentSchema, context) => {
    const value = read(data, schema as S);
    if (value === null) return false;
    if (context) context.parentData[context.parentDataProperty] = value;
    return true;
  };
}

/** Validator plugin adding `positiveId`, `decimalAmount` and `strictNumber`. */
export const fieldKeywords: ValidatorPlugin = (ajv) => {
  ajv.addKeyword({ keyword: 'positiveId', modifying: true, schemaType: 'boolean', validate: replacing(readId) });
  ajv.addKeyword({
    keyword: 'decimalAmount',
    modifying: true,
    schemaType: 'object',
    validate: replacing<AmountBounds>(readAmount),
  });
  ajv.addKeyword({
    keyword: 'strictNumber',
    modifying: true,
    schemaType: 'object',
    validate: replacing<NumberBounds>(readNumber),
  });
  return ajv;
};
