import { StatusBar } from 'expo-status-bar';
import { Activity, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useOnReturnToFront } from '../hooks/useOnReturnToFront';
import { followLanguageSettings, restoreLanguage, useT } from '../i18n';
import { getItem } from '../services/sessionStore';
import { withTimeout } from '../services/timeout';
import { StyledText } from '../ui/Styled';
import { useTheme, ThemeProvider } from '../theme/ThemeProvider';
import { hasNoServiceAddress } from './serviceGuard';
import { SidebarProvider } from './SidebarContext';
import { afterFirstScreen } from './afterFirstScreen';
import { initialMetrics } from './initialMetrics';
import { SplashVideo } from './SplashVideo';
import { readInitialLink } from './initialLink';
import type { RouteLink } from './routeLink';
import { decideInitialRoute, linkFor, STARTUP_STEP_TIMEOUT_MS, STARTUP_WAIT_MS } from './startup';
import { updateUnderSplash } from './updateAtStart';

type Navigator = ComponentType<{ initial: RouteLink }>;
/** The navigator's module and the route start-up will most likely pick. */
type Loaded = { Navigator: Navigator; likely: RouteLink };

const NAVIGATOR_RETRY_MS = 2000;
const ALERTS_RETRY_MS = 2000;

/**
 * While the splash shows: the navigator's module and the screen the driver most likely starts
 * on, so that their download and evaluation fall inside the fixed wait. A failed download (a
 * dropped connection) is tried again; the splash stays until it arrives.
 */
async function loadDuringSplash(link: RouteLink | null, isCurrent: () => boolean): Promise<Loaded> {
  for (;;) {
    try {
      const module = await import('./AppNavigator');
      // A hint only: the start-up decision itself runs after the wait, as before.
      const likely: RouteLink = link ?? {
        name: (await getItem('user_details').catch(() => null)) ? 'DriverDashboard' : 'PreLogin',
      };
      await module.preloadScreen(likely.name).catch(() => undefined);
      return { Navigator: module.AppNavigator, likely };
    } catch (error) {
      if (!isCurrent()) throw error;
      await new Promise((resolve) => setTimeout(resolve, NAVIGATOR_RETRY_MS));
    }
  }
}

const linkKey = (link: RouteLink) => `${link.name} ${JSON.stringify(link.params ?? null)}`;

function AppContent() {
  const { theme, isDark } = useTheme();
  const [initial, setInitial] = useState<RouteLink | null>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const isRevealed = useRef(false);
  useOnReturnToFront(() => void followLanguageSettings());

  // Once per process: the fixed wait, then the store and permission reads in order. A web build
  // opened at a route's address (development and browser flows) opens that route instead. A
  // layout effect: the wait starts when the splash is committed, not a frame later.
  useLayoutEffect(() => {
    let isCurrent = true;
    const link = readInitialLink();
    // The driver's stored language is read during the wait, so the first screen opens in it. A
    // store that never answers leaves the phone's language, not the splash for ever.
    const language = withTimeout(restoreLanguage(), STARTUP_STEP_TIMEOUT_MS).catch(() => undefined);
    // Beside the wait, never awaited by it: a newer bundle starts only while the splash shows.
    void updateUnderSplash(() => isCurrent && !isRevealed.current);
    Promise.all([loadDuringSplash(link, () => isCurrent), language]).then(
      ([next]) => {
        if (isCurrent) setLoaded(next);
      },
      () => undefined,
    );
    const timer = setTimeout(() => {
      const route = link ? Promise.resolve(link) : decideInitialRoute().then(linkFor);
      void Promise.all([route, language]).then(([next]) => {
        if (isCurrent) setInitial(next);
      });
    }, STARTUP_WAIT_MS);
    return () => {
      isCurrent = false;
      clearTimeout(timer);
    };
  }, []);

  const isDecided = initial !== null && loaded !== null;
  useLayoutEffect(() => {
    if (isDecided) isRevealed.current = true;
  }, [isDecided]);
  const route = initial ?? loaded?.likely ?? null;
  // Until the decision, the likely route is drawn hidden beneath the splash: rendered, but with
  // none of its effects (no request, watch or timer) started, so the reveal costs only those
  // effects and a paint. A decision for another route draws that one afresh.
  return (
    <>
      {/* Light icons on the night grounds, dark ones on the day's. */}
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {isDecided ? null : <SplashVideo />}
      {loaded !== null && route !== null ? (
        <Activity mode={isDecided ? 'visible' : 'hidden'}>
          <SafeAreaView
            edges={['top', 'left', 'right']}
            style={{ flex: 1, backgroundColor: theme.colors.background.primary }}
          >
            <loaded.Navigator key={linkKey(route)} initial={route} />
          </SafeAreaView>
        </Activity>
      ) : null}
    </>
  );
}

/**
 * The alert host (on the web, the drawn alerts and their theme colours) loads once the first
 * screen is drawn, off the start-up path; an alert raised before that waits in the queue. A failed
 * download is tried again while the app runs.
 */
function LaterAlerts() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let isCurrent = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      import('./Alerts').then(
        (module) => {
          if (isCurrent) setHost(() => module.Alerts);
        },
        () => {
          if (isCurrent) retry = setTimeout(load, ALERTS_RETRY_MS);
        },
      );
    afterFirstScreen(() => (isCurrent ? load() : undefined));
    return () => {
      isCurrent = false;
      clearTimeout(retry);
    };
  }, []);
  return Host ? <Host /> : null;
}

/** The one screen of a release build without a service address: nothing else starts. */
function NoServiceAddress() {
  const t = useT();
  const { theme } = useTheme();
  return (
    <View style={[styles.refusal, { backgroundColor: theme.colors.background.primary }]} testID="no-service-address">
      <StyledText variant="h3" weight="bold" accessibilityRole="header">
        {t('build.noService')}
      </StyledText>
      <StyledText color="secondary">{t('build.noServiceText')}</StyledText>
    </View>
  );
}

export default function App({ isRefused = hasNoServiceAddress() }: { isRefused?: boolean } = {}) {
  if (isRefused) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ThemeProvider>
          <NoServiceAddress />
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemeProvider>
        <SidebarProvider>
          <AppContent />
        </SidebarProvider>
        <LaterAlerts />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  refusal: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
});
