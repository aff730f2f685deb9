import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { getItem, setItem } from '../services/sessionStore';
import { withTimeout } from '../services/timeout';
import { getTheme, type ColorScheme, type Theme } from './theme';

export type ThemeContextValue = {
  theme: Theme;
  colorScheme: ColorScheme;
  setColorScheme: (scheme: ColorScheme) => Promise<void>;
  toggleTheme: () => Promise<void>;
  isDark: boolean;
};

// A store that never answers must not leave the app undrawn: it counts as a failed read.
export const THEME_READ_TIMEOUT_MS = 3000;

const ThemeContext = createContext<ThemeContextValue | null>(null);

function systemOrLight(system: string | null | undefined): ColorScheme {
  return system === 'dark' ? 'dark' : 'light';
}

const isScheme = (value: string | null | undefined): value is ColorScheme => value === 'light' || value === 'dark';

type ReadAhead = { promise: Promise<string | null>; answered: Promise<void>; stored?: string | null };
let readAhead: ReadAhead | null = null;

/**
 * Starts reading the stored scheme before the root is first drawn: a provider that finds it
 * already answered draws its children at once instead of after a render, an effect and a second
 * render. The provider still awaits the same read, so its failures and time-out are handled as before.
 * Settles once the read has answered or failed.
 */
export function readThemeAhead(): Promise<void> {
  if (readAhead) return readAhead.answered;
  const promise = getItem('@theme_preference');
  const entry: ReadAhead = {
    promise,
    answered: promise.then(
      (value) => {
        entry.stored = value;
      },
      () => undefined,
    ),
  };
  readAhead = entry;
  return entry.answered;
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  // An answered read-ahead: a valid value is the driver's choice, anything else leaves the phone's scheme.
  const [answered] = useState(() => readAhead?.stored);
  const [colorScheme, setScheme] = useState<ColorScheme>(() => (isScheme(answered) ? answered : systemOrLight(system)));
  const [isLoaded, setIsLoaded] = useState(answered !== undefined);

  // Runs at start and again whenever the system scheme changes. Only a choice is stored: until the
  // driver makes one, the app follows the phone's scheme, at night too.
  useEffect(() => {
    let isCurrent = true;
    const fallback = systemOrLight(system);
    const ahead = readAhead;
    readAhead = null;
    (async () => {
      try {
        const stored = await withTimeout(ahead?.promise ?? getItem('@theme_preference'), THEME_READ_TIMEOUT_MS);
        if (isCurrent) setScheme(isScheme(stored) ? stored : fallback);
      } catch (error) {
        console.warn('Failed to load theme preference:', error instanceof Error ? error.message : String(error));
        if (isCurrent) setScheme(fallback);
      } finally {
        if (isCurrent) setIsLoaded(true);
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [system]);

  const setColorScheme = useCallback(async (scheme: ColorScheme) => {
    try {
      await setItem('@theme_preference', scheme);
    } catch (error) {
      console.warn('Failed to save theme preference:', error instanceof Error ? error.message : String(error));
    }
    setScheme(scheme);
  }, []);

  const toggleTheme = useCallback(
    () => setColorScheme(colorScheme === 'light' ? 'dark' : 'light'),
    [colorScheme, setColorScheme],
  );

  const value = useMemo<ThemeContextValue>(
    () => ({ theme: getTheme(colorScheme), colorScheme, setColorScheme, toggleTheme, isDark: colorScheme === 'dark' }),
    [colorScheme, setColorScheme, toggleTheme],
  );

  if (!isLoaded) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}

/** A provider with a fixed, already loaded scheme: for tests and previews of single screens. */
export function StaticThemeProvider({ children, scheme = 'light' }: { children: ReactNode; scheme?: ColorScheme }) {
  const value = useMemo<ThemeContextValue>(
    () => ({
      theme: getTheme(scheme),
      colorScheme: scheme,
      setColorScheme: async () => undefined,
      toggleTheme: async () => undefined,
      isDark: scheme === 'dark',
    }),
    [scheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
