import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { restoreLanguage } from '../i18n';
import { AlertHost } from '../platform/alert';
import { getItem } from '../services/sessionStore';
import { useTheme, ThemeProvider } from '../theme/ThemeProvider';
import { SidebarProvider } from './SidebarContext';
import { SplashVideo } from './SplashVideo';
import { readInitialLink } from './initialLink';
import type { RouteLink } from './routeLink';
import type { RouteName } from './routes';
import { decideInitialRoute, STARTUP_WAIT_MS } from './startup';

type Navigator = ComponentType<{ initial: RouteLink }>;

const NAVIGATOR_RETRY_MS = 2000;

/**
 * While the splash shows: the navigator's module and the screen the driver most likely starts
 * on, so that their download and evaluation fall inside the fixed wait. A failed download (a
 * dropped connection) is tried again; the splash stays until it arrives.
 */
async function loadDuringSplash(link: RouteLink | null, isCurrent: () => boolean): Promise<Navigator> {
  for (;;) {
    try {
      const module = await import('./AppNavigator');
      // A hint only: the start-up decision itself runs after the wait, as before.
      const likely: RouteName =
        link?.name ?? ((await getItem('user_details').catch(() => null)) ? 'DriverDashboard' : 'PreLogin');
      await module.preloadScreen(likely).catch(() => undefined);
      return module.AppNavigator;
    } catch (error) {
      if (!isCurrent()) throw error;
      await new Promise((resolve) => setTimeout(resolve, NAVIGATOR_RETRY_MS));
    }
  }
}

function AppContent() {
  const { theme } = useTheme();
  const [initial, setInitial] = useState<RouteLink | null>(null);
  const [Navigator, setNavigator] = useState<Navigator | null>(null);

  // Once per process: the fixed wait, then the store and permission reads in order. A web build
  // opened at a route's address (development and browser flows) opens that route instead. This
  // runs after the splash has been drawn, so the navigator's download never delays it.
  useEffect(() => {
    let isCurrent = true;
    const link = readInitialLink();
    // The driver's stored language is read during the wait, so the first screen opens in it.
    const language = restoreLanguage();
    loadDuringSplash(link, () => isCurrent).then(
      (loaded) => {
        if (isCurrent) setNavigator(() => loaded);
      },
      () => undefined,
    );
    const timer = setTimeout(() => {
      const route = link ? Promise.resolve(link) : decideInitialRoute().then((name) => ({ name }));
      void Promise.all([route, language]).then(([next]) => {
        if (isCurrent) setInitial(next);
      });
    }, STARTUP_WAIT_MS);
    return () => {
      isCurrent = false;
      clearTimeout(timer);
    };
  }, []);

  if (initial === null || Navigator === null) return <SplashVideo />;
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: theme.colors.background.primary }}
    >
      <Navigator initial={initial} />
    </SafeAreaView>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <SidebarProvider>
          <AppContent />
        </SidebarProvider>
      </ThemeProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
