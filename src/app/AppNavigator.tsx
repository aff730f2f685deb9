import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { recordNavigation, startErrorReporting } from '../services/errorReporting';
import { useTheme } from '../theme/ThemeProvider';
import { afterFirstScreen, markFirstScreenDrawn } from './afterFirstScreen';
import type { RouteLink } from './routeLink';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { SCREENS } from './screens';
import { createStackNavigator } from './stack';

// Loaded with import() while the splash shows: the navigator and the screen table are not part
// of the start-up bundle.

const Stack = createStackNavigator<RootStackParamList>();

// The request sheet draws its own backdrop: the console stays visible beneath it.
const ROUTE_OPTIONS: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  DriverRequests: {
    presentation: 'transparentModal',
    animation: 'fade',
    contentStyle: { backgroundColor: 'transparent' },
  },
};

/** Fetches the first route's screen ahead of the navigator, so it draws without a fallback. */
export function preloadScreen(name: RouteName): Promise<void> {
  return SCREENS[name].preload?.() ?? Promise.resolve();
}

/** Every other screen, fetched once the first screen is drawn (one chunk: the first fetches it). */
function queuePrefetch(): void {
  for (const name of ROUTE_NAMES) afterFirstScreen(() => preloadScreen(name));
}

export function AppNavigator({ initial }: { initial: RouteLink }) {
  const { theme } = useTheme();
  // A one-route state, so that params from a web address reach the first screen as its own.
  const top = { name: initial.name, params: initial.params };
  const routes = initial.below ? [{ name: initial.below, params: undefined }, top] : [top];
  const initialState = { index: routes.length - 1, routes };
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
        queuePrefetch();
        markFirstScreenDrawn();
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
