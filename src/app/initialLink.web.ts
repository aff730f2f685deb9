import { parseRouteLink, type ReadInitialLink } from './routeLink';

/** Development and browser flows: "/DriverArrived" opens that route after the start-up wait. */
export const readInitialLink = (() => {
  if (typeof window === 'undefined') return null;
  return parseRouteLink(window.location.pathname, window.location.search);
}) satisfies ReadInitialLink;
