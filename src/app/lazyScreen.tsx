import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A screen whose module loads on first use, so the web export splits it into its own chunk. */
export function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  const Lazy = lazy(load);
  function LazyScreen(props: object) {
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
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
