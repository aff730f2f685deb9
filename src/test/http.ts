import { ApiError } from '../services/apiFailure';

/** A failed HTTP answer, as the client rejects with it. */
export function httpError(status: number, data: unknown = {}): ApiError {
  return new ApiError('http', `Request failed with status code ${status}`, { status, data });
}

export function timeoutError(): ApiError {
  return new ApiError('timeout', 'timeout of 10000ms exceeded');
}

export function networkError(): ApiError {
  return new ApiError('network', 'Network Error');
}

/** What the client rejects with when the caller's signal aborts the request. */
export function cancelledError(): ApiError {
  return new ApiError('cancelled', 'canceled');
}
