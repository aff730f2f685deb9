import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { restoreLanguage } from '../i18n';
import { AlertHost } from '../platform/alert';
import { recordNavigation, startErrorReporting } from '../services/errorReporting';
import { useTheme, ThemeProvider } from '../theme/ThemeProvider';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { SCREENS } from './screens';
import { SidebarProvider } from './SidebarContext';
import { SplashVideo } from './SplashVideo';
import { readInitialLink } from './initialLink';
import type { RouteLink } from './routeLink';
import { decideInitialRoute, STARTUP_WAIT_MS } from './startup';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The request sheet draws its own backdrop: the console stays visible beneath it.
const ROUTE_OPTIONS: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  DriverRequests: {
    presentation: 'transparentModal',
    animation: 'fade',
    contentStyle: { backgroundColor: 'transparent' },
  },
};

export function AppNavigator({ initial }: { initial: RouteLink }) {
  const { theme } = useTheme();
  // A one-route state, so that params from a web address reach the first screen as its own.
  const initialState = { index: 0, routes: [{ name: initial.name, params: initial.params }] };
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const noteRoute = () => recordNavigation(navigation.getCurrentRoute()?.name);
  return (
    <NavigationContainer
      ref={navigation}
      initialState={initialState}
      onReady={() => {
        noteRoute();
        // The first screen is up: reporting may load now without delaying it.
        startErrorReporting();
      }}
      onStateChange={noteRoute}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background.primary } }}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} options={ROUTE_OPTIONS[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function AppContent() {
  const { theme } = useTheme();
  const [initial, setInitial] = useState<RouteLink | null>(null);

  // Once per process: the fixed wait, then the store and permission reads in order. A web build
  // opened at a route's address (development and browser flows) opens that route instead.
  useEffect(() => {
    let isCurrent = true;
    const link = readInitialLink();
    // The driver's stored language is read during the wait, so the first screen opens in it.
    const language = restoreLanguage();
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

  if (initial === null) return <SplashVideo />;
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ flex: 1, backgroundColor: theme.colors.background.primary }}
    >
      <AppNavigator initial={initial} />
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
