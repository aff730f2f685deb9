// Failures of the service's client, kept apart from the client so that the log and the
// screens' texts can read them without pulling the transport into a bundle.

import type { LoggableFailure } from '../lib/log';

export type FailureKind = 'http' | 'timeout' | 'network' | 'cancelled' | 'unknown';

/**
 * How a request failed. `response` is there only when the service answered (a status outside
 * 2xx); a time-out, a dead network and a cancellation carry none.
 */
export class ApiError extends Error implements LoggableFailure {
  readonly kind: Exclude<FailureKind, 'unknown'>;
  readonly response: { status: number; data: unknown } | null;

  constructor(
    kind: Exclude<FailureKind, 'unknown'>,
    message: string,
    response: { status: number; data: unknown } | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiError';
    this.kind = kind;
    this.response = response;
  }

  /** What `log.failure` writes for this failure (see `loggableFailure`). */
  loggable(): string {
    return loggableFailure(this);
  }
}

export type Failure = {
  kind: FailureKind;
  status: number | null;
  body: unknown;
  /** The body's `message` when it is a non-empty text. */
  serverMessage: string | null;
};

export function describeFailure(error: unknown): Failure {
  if (!(error instanceof ApiError)) return { kind: 'unknown', status: null, body: null, serverMessage: null };
  const { response } = error;
  if (!response) return { kind: error.kind, status: null, body: null, serverMessage: null };
  const body = response.data;
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
  return {
    kind: 'http',
    status: response.status,
    body,
    serverMessage: typeof message === 'string' && message.trim() !== '' ? message : null,
  };
}

/**
 * The one text a screen shows for a failure: the body's non-empty `message`, else the text
 * the screen names for the status, else the operation's fixed text.
 */
export function failureText(error: unknown, fallback: string, byStatus?: Partial<Record<number, string>>): string {
  const failure = describeFailure(error);
  if (failure.serverMessage !== null) return failure.serverMessage;
  if (failure.status !== null && byStatus?.[failure.status] !== undefined) return byStatus[failure.status]!;
  return fallback;
}

/**
 * The registration's failure text: the body's `message`, else its `errors`, else `texts.retry`;
 * a structure in either gives `texts.failed`. The screen names both texts in its language.
 */
export function registrationFailureText(error: unknown, texts: { retry: string; failed: string }): string {
  const { body } = describeFailure(error);
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const isGiven = (v: unknown) => v !== undefined && v !== null && v !== '';
  const taken = isGiven(record.message) ? record.message : isGiven(record.errors) ? record.errors : texts.retry;
  return typeof taken === 'string' ? taken : texts.failed;
}

export function isCancelled(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'cancelled';
}

/**
 * What may go to the log for a failure: kind, status, body message and error message only.
 * Never the request or its headers, which carry the token.
 */
export function loggableFailure(error: unknown): string {
  const failure = describeFailure(error);
  const message = error instanceof Error ? error.message : String(error);
  return `${failure.kind}${failure.status !== null ? ` ${failure.status}` : ''}: ${failure.serverMessage ?? message}`;
}
