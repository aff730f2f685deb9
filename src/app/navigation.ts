import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { isRouteName, type RootStackParamList, type RouteName } from './routes';

type Nav = NavigationProp<RootStackParamList>;

/** Params argument: optional for routes that take none or optional ones. */
export type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

export type AppNavigation = {
  /** Opens a route; a name the table does not hold is ignored. On top of itself it updates params. */
  open<R extends RouteName>(name: R | string, ...params: ParamsArg<R>): void;
  replace<R extends RouteName>(name: R, ...params: ParamsArg<R>): void;
  reset<R extends RouteName>(name: R, ...params: ParamsArg<R>): void;
  back(): void;
  /** Whether a screen lies below this one. */
  canGoBack(): boolean;
  /** Goes back to a screen lower in the stack (or opens it when absent). */
  popTo<R extends RouteName>(name: R, ...params: ParamsArg<R>): void;
};

export function createAppNavigation(navigation: Nav): AppNavigation {
  return {
    open(name, ...params) {
      if (!isRouteName(name)) return;
      // navigate() on the route already on top updates its params instead of pushing a copy.
      (navigation.navigate as (n: string, p?: object) => void)(name, params[0]);
    },
    replace(name, ...params) {
      navigation.dispatch(StackActions.replace(name, params[0]));
    },
    reset(name, ...params) {
      navigation.reset({ index: 0, routes: [{ name, params: params[0] }] });
    },
    back() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canGoBack() {
      return navigation.canGoBack();
    },
    popTo(name, ...params) {
      navigation.dispatch(StackActions.popTo(name, params[0]));
    },
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<Nav>();
  return useMemo(() => createAppNavigation(navigation), [navigation]);
}
