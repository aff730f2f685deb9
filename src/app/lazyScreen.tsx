import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { lightTheme } from '../theme/theme';

type Load = () => Promise<{ default: ComponentType<object> }>;

/** A screen whose module loads on first use or when `preload` asks for it earlier. */
export type LazyScreen = ComponentType<object> & { preload(): Promise<void> };

/**
 * `quiet`: nothing is drawn while loading or after a failed download (a panel that is not a
 * screen of its own); the download is tried again when the parent draws it with new props.
 */
type Options = { quiet?: boolean };

/**
 * A screen in its own chunk of the web export. `preload` fetches and evaluates it ahead of use;
 * a screen opened after that draws at once, with no fallback frame. A download that fails (the
 * network dropped) leaves a notice with a button that tries again, never a blank app: React's
 * `lazy` would keep the failure and throw it into every later render.
 */
export function lazyScreen(load: Load, { quiet = false }: Options = {}): LazyScreen {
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

  function Screen(props: object) {
    // Chosen once per mounted screen: switching components later would remount it and lose its state.
    const [Ready, setReady] = useState<ComponentType<object> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [hasFailed, setHasFailed] = useState(false);
    // A quiet panel tries again whenever its parent draws it anew (the menu button opens it).
    const retrySignal = quiet ? props : attempt;
    useEffect(() => {
      if (Ready) return;
      let isCurrent = true;
      fetchModule().then(
        (component) => {
          if (isCurrent) setReady(() => component);
        },
        () => {
          if (isCurrent) setHasFailed(true);
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [Ready, retrySignal]);
    const retry = () => {
      setHasFailed(false);
      setAttempt((n) => n + 1);
    };

    if (Ready) return <Ready {...props} />;
    if (quiet) return null;
    if (hasFailed) return <LoadFailed onRetry={retry} />;
    return (
      <View style={styles.fill}>
        <ActivityIndicator color={lightTheme.colors.status.brand} />
      </View>
    );
  }
  return Object.assign(Screen, { preload: () => fetchModule().then(() => undefined) });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={[styles.fill, styles.failed]}>
      <Text style={styles.message}>{t('common.somethingWrongRetry')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Opaque: a sheet route is drawn over the screen below it.
  failed: { backgroundColor: '#ffffff' },
  message: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: lightTheme.colors.status.brand,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
