// Small readers for records from outside (service answers, stored JSON). Field types are never
// trusted: ids come as numbers or texts, amounts as numbers or numeric texts.

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number from a number or a numeric text; otherwise the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** An amount as sent: kept for display exactly as the service wrote it, read as a number for sums. */
export type Amount = number | string;

export function readAmount(value: unknown): Amount {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return 0;
}

export function amountValue(amount: Amount): number {
  return readNumber(amount, 0);
}

export type OpaqueId = number | string;

/** Ids stay as sent (number or text); anything else is the empty text. */
export function readId(value: unknown): OpaqueId {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return '';
}
