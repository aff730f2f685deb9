import { AxiosError, create as createAxios, isCancel, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { apiBaseUrl } from './settings';
import { getItem } from './sessionStore';

export const REQUEST_TIMEOUT_MS = 10000;

export type RequestOptions = {
  signal?: AbortSignal;
  headers?: Record<string, string>;
  /** Send the body as multipart/form-data (the body must be a FormData). */
  multipart?: boolean;
};

const http = createAxios({ baseURL: apiBaseUrl, timeout: REQUEST_TIMEOUT_MS });

// A fresh read for every request: a token written a moment ago is used at once, a removed one
// is no longer sent. No header at all when the token is missing or empty.
http.interceptors.request.use(async (config) => {
  const token = await getItem('token');
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

function configFor(options: RequestOptions | undefined, extra?: AxiosRequestConfig): AxiosRequestConfig {
  const headers: Record<string, string> = { ...options?.headers };
  if (options?.multipart) headers['Content-Type'] = 'multipart/form-data';
  return { ...extra, headers, signal: options?.signal };
}

/** The one HTTP client of the service. Never retries; failures pass through unchanged. */
export const ApiClient = {
  get<T = unknown>(
    path: string,
    params?: Record<string, string | number>,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return http.get<T>(path, configFor(options, { params }));
  },
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return http.post<T>(path, body, configFor(options));
  },
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return http.put<T>(path, body, configFor(options));
  },
};

/** For tests and tools that need to swap the transport (axios adapter). */
export const apiHttp = http;

export type FailureKind = 'http' | 'timeout' | 'network' | 'cancelled' | 'unknown';

export type Failure = {
  kind: FailureKind;
  status: number | null;
  body: unknown;
  /** The body's `message` when it is a non-empty text. */
  serverMessage: string | null;
};

export function describeFailure(error: unknown): Failure {
  if (isCancel(error)) return { kind: 'cancelled', status: null, body: null, serverMessage: null };
  if (error instanceof AxiosError) {
    const response = error.response;
    if (response) {
      const body: unknown = response.data;
      const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
      return {
        kind: 'http',
        status: response.status,
        body,
        serverMessage: typeof message === 'string' && message.trim() !== '' ? message : null,
      };
    }
    const isTimeout = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
    return { kind: isTimeout ? 'timeout' : 'network', status: null, body: null, serverMessage: null };
  }
  return { kind: 'unknown', status: null, body: null, serverMessage: null };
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

export function isCancelled(error: unknown): boolean {
  return isCancel(error);
}

/**
 * What may go to the log for a failure: status, body message and error message only. Never
 * the request, its headers or config, which carry the token.
 */
export function loggableFailure(error: unknown): string {
  const failure = describeFailure(error);
  const message = error instanceof Error ? error.message : String(error);
  return `${failure.kind}${failure.status !== null ? ` ${failure.status}` : ''}: ${failure.serverMessage ?? message}`;
}
