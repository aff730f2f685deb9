/** Timestamps come back from the database as dates; answers carry them as ISO text. */
export const toIso = (value: Date | string | null | undefined): string | null =>
  value === null || value === undefined ? null : new Date(value).toISOString();
