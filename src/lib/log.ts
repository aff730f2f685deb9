// Diagnostic lines: a fixed text then the value. A failure is reduced to what it says may be
// logged (the service client's failures give status and message), so that no token, start
// code or booking record reaches the log. This module imports nothing: every floor logs.

/** A failure that names which of its parts may be logged. */
export type LoggableFailure = Error & { loggable(): string };

function isLoggable(error: unknown): error is LoggableFailure {
  return error instanceof Error && typeof (error as Partial<LoggableFailure>).loggable === 'function';
}

function describe(error: unknown): string {
  if (isLoggable(error)) return error.loggable();
  return `unknown: ${error instanceof Error ? error.message : String(error)}`;
}

export const log = {
  info(label: string, value?: string | number | boolean): void {
    console.log(value === undefined ? label : `${label} ${String(value)}`);
  },
  warn(label: string, value?: string | number | boolean): void {
    console.warn(value === undefined ? label : `${label} ${String(value)}`);
  },
  failure(label: string, error: unknown): void {
    console.warn(`${label} ${describe(error)}`);
  },
};
