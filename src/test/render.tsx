import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../app/routes';
import { StaticThemeProvider, ThemeProvider } from '../theme/ThemeProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route:${route.name}`}>{route.name}</Text>;
}

const frame = { x: 0, y: 0, width: 360, height: 800 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

export type ProviderOptions = {
  /** The real theme provider over the session store, for screens that change the scheme. */
  liveTheme?: boolean;
  /** A phone's status bar; 0 by default, as on web. */
  topInset?: number;
};

export function withProviders(ui: ReactElement, { liveTheme = false, topInset = 0 }: ProviderOptions = {}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets: { ...noInsets, top: topInset } }}>
      {liveTheme ? <ThemeProvider>{ui}</ThemeProvider> : <StaticThemeProvider>{ui}</StaticThemeProvider>}
    </SafeAreaProvider>
  );
}

export type RenderScreenOptions<R extends RouteName> = {
  params?: RootStackParamList[R];
  /** Real screens for other routes; every other route is a stub showing its name. */
  screens?: Partial<Record<RouteName, ComponentType<object>>>;
  /** Routes below the screen in the stack, bottom first. */
  below?: RouteName[];
  /** The real theme provider (it draws once the stored preference is read). */
  liveTheme?: boolean;
  topInset?: number;
};

/**
 * Renders a screen inside a real stack so that open/replace/reset/back really happen.
 * `currentRoute()` names the focused route; `navigation` is the container ref.
 */
export function renderScreen<R extends RouteName>(
  name: R,
  Screen: ComponentType<object>,
  options: RenderScreenOptions<R> = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const user = userEvent.setup();
  const below = options.below ?? [];
  const initialState = {
    index: below.length,
    routes: [...below.map((r) => ({ name: r })), { name, params: options.params }],
  };
  const utils = render(
    withProviders(
      <NavigationContainer ref={navigation} initialState={initialState as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTE_NAMES.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={(route === name ? Screen : (options.screens?.[route] ?? Stub)) as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
      { liveTheme: options.liveTheme, topInset: options.topInset },
    ),
  );
  return {
    ...utils,
    user,
    navigation,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    routeNames: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

type AlertCall = { title: string; message?: string; buttons?: { text?: string; onPress?: () => void }[] };

/** Spies on the native alert seam: the alerts shown, and a way to press their buttons. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const calls = (): AlertCall[] =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title: title ?? '',
      message: message ?? undefined,
      buttons: buttons as AlertCall['buttons'],
    }));
  return {
    spy,
    calls,
    last: () => calls().at(-1),
    /** Presses a button of the latest alert with that title (or any alert when omitted). */
    press(buttonText: string, title?: string) {
      const call = [...calls()].reverse().find((c) => title === undefined || c.title === title);
      const button = call?.buttons?.find((b) => b.text === buttonText);
      if (!button) throw new Error(`No alert button "${buttonText}"`);
      // A tap is a user event: what it sets in state is drawn before the test reads the screen.
      act(() => button.onPress?.());
    },
  };
}
