import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, useColorScheme } from 'react-native';

import * as sessionStore from '../services/sessionStore';
import { darkTheme, lightTheme } from './theme';
import {
  readThemeAhead,
  THEME_READ_TIMEOUT_MS,
  ThemeProvider,
  useTheme,
  type ThemeContextValue,
} from './ThemeProvider';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const systemScheme = useColorScheme as jest.Mock;

let latest: ThemeContextValue | null = null;
function Probe() {
  const value = useTheme();
  useEffect(() => {
    latest = value;
  });
  return <Text>{value.colorScheme}</Text>;
}

async function mount() {
  const utils = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await act(async () => undefined);
  return utils;
}

describe('ThemeProvider', () => {
  beforeEach(() => {
    latest = null;
    systemScheme.mockReturnValue('light');
  });

  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    [null, lightTheme],
  ] as const)(
    'with no choice stored, a phone set to %p draws that palette and stores nothing',
    async (system, palette) => {
      systemScheme.mockReturnValue(system);
      await mount();
      expect(latest!.isDark).toBe(system === 'dark');
      expect(latest!.theme).toBe(palette);
      expect(await sessionStore.getItem('@theme_preference')).toBeNull();
    },
  );

  it.each([
    ['Dark', 'light'],
    ['', 'light'],
    ['dark', 'dark'],
  ])('stored %p gives %p, and the store is left as it was', async (stored, expected) => {
    await sessionStore.setItem('@theme_preference', stored);
    await mount();
    expect(latest!.colorScheme).toBe(expected);
    // The store reads an empty text as absent.
    expect(await sessionStore.getItem('@theme_preference')).toBe(stored || null);
  });

  it('draws nothing until the preference is read', async () => {
    let release: (v: string | null) => void = () => undefined;
    jest.spyOn(sessionStore, 'getItem').mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    render(
      <ThemeProvider>
        <Text>content</Text>
      </ThemeProvider>,
    );
    expect(screen.queryByText('content')).toBeNull();
    await act(async () => release('light'));
    expect(screen.getByText('content')).toBeTruthy();
  });

  describe('with the read started ahead of the first render', () => {
    it.each([
      ['dark', 'dark', 'dark'],
      [null, 'dark', 'dark'],
      ['Dark', 'light', 'light'],
    ])('stored %p, system %p: drawn at once in %p', async (stored, system, expected) => {
      if (stored !== null) await sessionStore.setItem('@theme_preference', stored);
      else await sessionStore.removeItem('@theme_preference');
      systemScheme.mockReturnValue(system);
      await readThemeAhead();
      render(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      );
      expect(screen.getByText(expected)).toBeTruthy();
      await act(async () => undefined);
      expect(screen.getByText(expected)).toBeTruthy();
      expect(await sessionStore.getItem('@theme_preference')).toBe(stored);
    });

    it('a read still under way, or refused, is handled as one started by the provider', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      let refuse: (error: Error) => void = () => undefined;
      jest.spyOn(sessionStore, 'getItem').mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
      void readThemeAhead();
      render(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      );
      expect(screen.queryByText('light')).toBeNull();
      await act(async () => refuse(new Error('locked')));
      expect(screen.getByText('light')).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('Failed to load theme preference:', 'locked');
    });
  });

  it('draws with the system scheme when the store never answers', async () => {
    jest.useFakeTimers();
    systemScheme.mockReturnValue('dark');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(sessionStore, 'getItem').mockReturnValueOnce(new Promise(() => undefined));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(THEME_READ_TIMEOUT_MS));
    expect(screen.getByText('dark')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Failed to load theme preference:', expect.stringContaining('timed out'));
    jest.useRealTimers();
  });

  it('toggles and stores each scheme; a failed save still applies for this run', async () => {
    await mount();
    await act(() => latest!.toggleTheme());
    expect(latest!.colorScheme).toBe('dark');
    await act(() => latest!.toggleTheme());
    expect(await sessionStore.getItem('@theme_preference')).toBe('light');

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(sessionStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => latest!.toggleTheme());
    expect(latest!.isDark).toBe(true);
    expect(await sessionStore.getItem('@theme_preference')).toBe('light');
    expect(warn).toHaveBeenCalledWith('Failed to save theme preference:', 'disk full');
  });

  it.each([
    [null, 'dark'],
    ['light', 'light'],
  ])('the phone turning dark with %p chosen gives %p', async (chosen, expected) => {
    if (chosen !== null) await sessionStore.setItem('@theme_preference', chosen);
    const utils = await mount();
    systemScheme.mockReturnValue('dark');
    utils.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => undefined);
    expect(latest!.colorScheme).toBe(expected);
  });

  it('useTheme outside the provider fails with its text', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
  });
});
