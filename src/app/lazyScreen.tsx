import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type Load = () => Promise<{ default: ComponentType<object> }>;

/** A screen whose module loads on first use or when `preload` asks for it earlier. */
export type LazyScreen = ComponentType<object> & { preload(): Promise<void> };

/**
 * A screen in its own chunk of the web export. `preload` fetches and evaluates it ahead of use;
 * a screen opened after that draws at once, with no fallback frame.
 */
export function lazyScreen(load: Load): LazyScreen {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed fetch (a dropped connection) may be tried again by the next caller.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => fetchModule().then((component) => ({ default: component })));

  function Screen(props: object) {
    // Chosen once per mounted screen: switching paths later would remount it and lose its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense
        fallback={
          <View style={styles.fill}>
            <ActivityIndicator color="#f37f21" />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => fetchModule().then(() => undefined) });
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
