import { getItem } from '../sessionStore';

import { RefusedWrite, type RealtimeTransportImpl, type RealtimeValue } from './transport';

// The database's REST endpoints: PUT replaces a record, PATCH merges into it, GET reads it.

/** How long a request may take before it counts as failed (and a write is tried again). */
const REQUEST_TIMEOUT_MS = 10000;

/**
 * The address of a record. Keys may hold characters that mean something in a URL (?, %, spaces):
 * each segment is encoded. The database takes the driver's session token as `auth`; without one
 * it refuses, as it should.
 */
export function recordUrl(databaseURL: string, path: string, token: string | null): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `${databaseURL}/${encoded}.json${token ? `?auth=${encodeURIComponent(token)}` : ''}`;
}

/** A request on a dead link may hang for minutes; the queue behind it must not. */
async function withDeadline<T>(
  fetchImpl: typeof fetch,
  address: () => Promise<string>,
  init: RequestInit,
  handle: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const url = await address();
    return await handle(await fetchImpl(url, { ...init, signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}

export function createRestTransport(
  databaseURL: string,
  fetchImpl: typeof fetch = fetch,
  sessionToken: () => Promise<string | null> = () => getItem('token'),
): RealtimeTransportImpl {
  const address = (path: string) => async () => recordUrl(databaseURL, path, await sessionToken().catch(() => null));
  const send = (method: 'PUT' | 'PATCH', path: string, value: RealtimeValue) =>
    withDeadline(
      fetchImpl,
      address(path),
      { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) },
      async (response) => {
        if (response.ok) return;
        const { status } = response;
        // Time-out and rate limit pass; any other 4xx is the database saying no to this write.
        if (status >= 400 && status < 500 && status !== 408 && status !== 429) throw new RefusedWrite(`HTTP ${status}`);
        throw new Error(`HTTP ${status}`);
      },
    );
  return {
    replace: (path, value) => send('PUT', path, value),
    merge: (path, value) => send('PATCH', path, value),
    read: (path) =>
      withDeadline(fetchImpl, address(path), {}, async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return (await response.json()) as unknown;
      }),
  };
}
