import { ApiError } from './apiFailure';
import { recordRequest } from './errorReporting/trail';
import { apiBaseUrl } from './settings';
import { getItem } from './sessionStore';

export * from './apiFailure';

export const REQUEST_TIMEOUT_MS = 10000;

export type RequestOptions = {
  signal?: AbortSignal;
  headers?: Record<string, string>;
  /** Send the body as multipart/form-data (the body must be a FormData). */
  multipart?: boolean;
  /** Sent as the bearer token instead of the stored one (registration's one-use token). */
  bearerToken?: string;
};

/** A 2xx answer: its status and decoded body (JSON when it parses, else the text). */
export type ApiResponse<T = unknown> = { status: number; data: T };

type Method = 'GET' | 'POST' | 'PUT';

function urlFor(path: string, params?: Record<string, string | number>): string {
  const url = `${apiBaseUrl}${path}`;
  if (!params) return url;
  // By hand: React Native's URLSearchParams is partial.
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query === '' ? url : `${url}?${query}`;
}

/** JSON when the text parses, else the text itself (an empty body stays ''). */
function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function exchange<T>(
  method: Method,
  path: string,
  init: { params?: Record<string, string | number>; body?: unknown; options?: RequestOptions },
): Promise<ApiResponse<T>> {
  const { options } = init;
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...options?.headers };
  // A fresh read for every request: a token written a moment ago is used at once, a removed one
  // is no longer sent. No header at all when the token is missing or empty. A store that cannot
  // be read fails the call with its own error.
  const token = options?.bearerToken ?? (await getItem('token'));
  if (token) headers.Authorization = `Bearer ${token}`;
  else delete headers.Authorization;

  let body: BodyInit | undefined;
  if (options?.multipart) {
    // The platform writes Content-Type itself, with the part boundary the service needs.
    delete headers['Content-Type'];
    body = init.body as FormData;
  } else if (init.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = JSON.stringify(init.body);
  }

  const outer = options?.signal;
  if (outer?.aborted) throw new ApiError('cancelled', 'canceled');
  // One controller for both ends of a request: the caller's cancellation and the time-out, which
  // runs over the whole exchange, body included.
  const controller = new AbortController();
  let isTimedOut = false;
  const timer = setTimeout(() => {
    isTimedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  const onAbort = () => controller.abort();
  outer?.addEventListener('abort', onAbort);

  const failed = (cause: unknown) => {
    if (isTimedOut) return new ApiError('timeout', `timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, null, { cause });
    if (outer?.aborted) return new ApiError('cancelled', 'canceled', null, { cause });
    return new ApiError('network', 'Network Error', null, { cause });
  };

  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(urlFor(path, init.params), { method, headers, body, signal: controller.signal });
      text = await response.text();
    } catch (cause) {
      throw failed(cause);
    }
    // An answer that lands as the time-out or the cancellation fires counts as neither.
    if (isTimedOut || outer?.aborted) throw failed(null);
    const data = decode(text);
    if (response.status < 200 || response.status >= 300) {
      throw new ApiError('http', `Request failed with status code ${response.status}`, {
        status: response.status,
        data,
      });
    }
    return { status: response.status, data: data as T };
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
}

/** Each outcome joins the trail an error report carries: method, path and status, never bodies. */
async function send<T>(
  method: Method,
  path: string,
  init: { params?: Record<string, string | number>; body?: unknown; options?: RequestOptions },
): Promise<ApiResponse<T>> {
  try {
    const response = await exchange<T>(method, path, init);
    recordRequest(method, path, response.status);
    return response;
  } catch (error) {
    if (error instanceof ApiError && error.kind !== 'cancelled')
      recordRequest(method, path, error.response?.status ?? error.kind);
    throw error;
  }
}

/** The one HTTP client of the service. Never retries; failures pass through unchanged. */
export const ApiClient = {
  get<T = unknown>(
    path: string,
    params?: Record<string, string | number>,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return send<T>('GET', path, { params, options });
  },
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return send<T>('POST', path, { body, options });
  },
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return send<T>('PUT', path, { body, options });
  },
};
