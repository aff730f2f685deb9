import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';

import { scrub } from './scrub';
import { currentRoute, followTrail } from './trail';

// Loaded with import() once the first screen is drawn, so the reporting library never weighs on
// start-up. Only our own trail becomes breadcrumbs: the library's console, fetch and XHR
// breadcrumbs would carry request addresses and logged texts.
const OWN_CATEGORIES = new Set(['app.navigation', 'app.request']);

export function startReporter(dsn: string): void {
  const version = Constants.expoConfig?.version ?? '0.0.0';
  Sentry.init({
    dsn,
    release: `vantora-driver@${version}`,
    environment: __DEV__ ? 'development' : 'production',
    sendDefaultPii: false,
    maxBreadcrumbs: 30,
    enableAutoSessionTracking: false,
    tracesSampleRate: 0,
    beforeBreadcrumb: (breadcrumb) =>
      breadcrumb.category && OWN_CATEGORIES.has(breadcrumb.category) ? scrub(breadcrumb) : null,
    beforeSend: (event) => {
      const route = currentRoute();
      return scrub({
        ...event,
        tags: { ...event.tags, route: route ?? 'none', app_version: version },
        // Addresses, cookies and headers of the page or request are never needed to read a crash.
        request: event.request ? { url: event.request.url?.split('?')[0] } : undefined,
        user: undefined,
      });
    },
  });
  followTrail((entry) =>
    Sentry.addBreadcrumb({
      category: entry.category,
      message: entry.message,
      timestamp: entry.timestamp,
      level: 'info',
    }),
  );
}
