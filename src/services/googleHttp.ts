// One plain HTTP GET for Google's web services (directions, geocoding): no bearer token and
// not the service's API client; the origin is a setting so the stand-in can answer.

export const GOOGLE_TIMEOUT_MS = 10000;

export type GoogleRequestOptions = {
  signal?: AbortSignal;
  fetchImpl?: typeof fetch;
};

export type JsonResult = { ok: true; body: unknown } | { ok: false; error: string };

/** Never throws: a failed request, an HTTP error, a time-out or a body that is not JSON is an error. */
export async function getGoogleJson(url: string, options: GoogleRequestOptions = {}): Promise<JsonResult> {
  const fetchImpl = options.fetchImpl ?? fetch;
  const controller = new AbortController();
  const abort = () => controller.abort();
  options.signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, GOOGLE_TIMEOUT_MS);
  try {
    if (options.signal?.aborted) return { ok: false, error: 'Cancelled' };
    const response = await fetchImpl(url, { signal: controller.signal });
    if (!response.ok) return { ok: false, error: `HTTP ${response.status}` };
    return { ok: true, body: await response.json() };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : 'Request failed' };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abort);
  }
}
