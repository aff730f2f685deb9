import { loggableFailure } from './apiFailure';

// Diagnostic lines: a fixed text then the value. Failures are reduced to status and message so
// that no token, start code or booking record reaches the log.
export const log = {
  info(label: string, value?: string | number | boolean): void {
    console.log(value === undefined ? label : `${label} ${String(value)}`);
  },
  warn(label: string, value?: string | number | boolean): void {
    console.warn(value === undefined ? label : `${label} ${String(value)}`);
  },
  failure(label: string, error: unknown): void {
    console.warn(`${label} ${loggableFailure(error)}`);
  },
};
