// A short trail of what the driver did before a failure: route names and request outcomes
// (method, endpoint path, status), never bodies. Kept from the first screen on, so a report sent
// by the reporter loaded later still says how the driver got there.

export type TrailEntry = { category: 'app.navigation' | 'app.request'; message: string; timestamp: number };

const LIMIT = 30;
const entries: TrailEntry[] = [];
const listeners = new Set<(entry: TrailEntry) => void>();
let route: string | null = null;

function add(category: TrailEntry['category'], message: string): void {
  const entry = { category, message, timestamp: Date.now() / 1000 };
  entries.push(entry);
  if (entries.length > LIMIT) entries.shift();
  listeners.forEach((listener) => listener(entry));
}

export function recordNavigation(routeName: string | undefined): void {
  if (!routeName || routeName === route) return;
  route = routeName;
  add('app.navigation', routeName);
}

/** `outcome` is the HTTP status, or the kind of failure when no answer came. */
export function recordRequest(method: string, path: string, outcome: number | string): void {
  // The query string may hold ids and the path nothing else: keep the path only.
  add('app.request', `${method.toUpperCase()} ${path.split('?')[0]} ${String(outcome)}`);
}

export function currentRoute(): string | null {
  return route;
}

/** The entries so far, and each new one as it comes; returns the unsubscribe. */
export function followTrail(listener: (entry: TrailEntry) => void): () => void {
  entries.forEach(listener);
  listeners.add(listener);
  return () => listeners.delete(listener);
}
