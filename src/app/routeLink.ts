import { isRouteName, type RouteName } from './routes';

/** A route named by a web address, with the params its query string carries. */
/** `below`: a screen the stack holds under this one, for its back button (a job opened at start-up). */
export type RouteLink = { name: RouteName; params?: Record<string, unknown>; below?: RouteName };

/** A query value that is a JSON object or list is handed over parsed; any other value as text. */
function readValue(raw: string): unknown {
  const trimmed = raw.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed) as unknown;
    } catch {
      return raw;
    }
  }
  return raw;
}

/**
 * The route a path such as "/DriverArrived" names, or null for "/" and for any path that is not
 * exactly one route name of the table. `?rideRequest={"pickup":"Andheri"}&x=1` becomes params.
 */
export function parseRouteLink(pathname: string, search = ''): RouteLink | null {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments.length !== 1) return null;
  let name: string;
  try {
    name = decodeURIComponent(segments[0] ?? '');
  } catch {
    return null;
  }
  if (!isRouteName(name)) return null;
  const query = new URLSearchParams(search);
  const params: Record<string, unknown> = {};
  for (const [key, value] of query) {
    // The emulated text size (platform/fontScale) rides on the same address.
    if (key !== 'fontScale') params[key] = readValue(value);
  }
  return Object.keys(params).length > 0 ? { name, params } : { name };
}

/** What both variants of `initialLink` answer: the route the start address names, if any. */
export type ReadInitialLink = () => RouteLink | null;
