import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, useEffect as UseEffect } from 'react';
import type { TextProps } from 'react-native';

import { updatesFake } from '../platform/updates/updates.fake';
import * as sessionStore from '../services/sessionStore';
import { deferred } from '../test/rideFixtures';
import { setItem } from '../services/sessionStore';
import { resetAfterFirstScreen } from './afterFirstScreen';
import App from './App';
import { readInitialLink } from './initialLink';
import { hasNoServiceAddress } from './serviceGuard';
import { ROUTE_NAMES } from './routes';
import { decideInitialRoute, STARTUP_WAIT_MS } from './startup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// React Native's status bar keeps the start-up under fake timers from settling; these tests look elsewhere.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('./initialLink', () => ({ readInitialLink: jest.fn(() => null) }));
jest.mock('./startup', () => ({ ...jest.requireActual('./startup'), decideInitialRoute: jest.fn() }));
// Every route draws its name and params, so the test sees where start-up landed; fetching a
// route's screen ahead of use is recorded, and so is each screen's first effect (where a real
// screen starts its requests and watches).
const mockPreloaded: string[] = [];
const mockStarted: string[] = [];
jest.mock('./screens', () => {
  const { Text } = jest.requireActual<{ Text: ComponentType<TextProps> }>('react-native');
  const { useEffect } = jest.requireActual<{ useEffect: typeof UseEffect }>('react');
  function Stub({ route }: { route: { name: string; params?: unknown } }) {
    useEffect(() => {
      mockStarted.push(route.name);
    }, [route.name]);
    return <Text testID="landed">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }
  const screenFor = (name: string) =>
    Object.assign(Stub, {}) &&
    Object.assign((props: { route: { name: string; params?: unknown } }) => <Stub {...props} />, {
      preload: () => {
        mockPreloaded.push(name);
        return Promise.resolve();
      },
    });
  const screens = new Map<string, unknown>();
  return {
    SCREENS: new Proxy(
      {},
      { get: (_target, name: string) => screens.get(name) ?? screens.set(name, screenFor(name)).get(name) },
    ),
  };
});

const link = readInitialLink as jest.Mock;
const decide = decideInitialRoute as jest.Mock;

// Module state of a process: each test is a new launch.
beforeEach(() => {
  resetAfterFirstScreen();
  mockStarted.length = 0;
});

type Drawn = { props: { testID?: unknown }; children: (Drawn | string)[] | null };

/** The landed route's text as drawn: a route rendered hidden beneath the splash is not on screen. */
function landedText(): string | null {
  const search = (node: Drawn | string): string | null => {
    if (typeof node === 'string') return null;
    if (node.props.testID === 'landed') return (node.children ?? []).join('');
    for (const child of node.children ?? []) {
      const found = search(child);
      if (found !== null) return found;
    }
    return null;
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) {
    const found = search(root);
    if (found !== null) return found;
  }
  return null;
}

const landed = () =>
  waitFor(() => {
    const text = landedText();
    if (text === null) throw new Error('no route drawn yet');
    return text;
  });

async function startApp() {
  jest.useFakeTimers();
  render(<App />);
  // The theme is read first; the wait starts when the splash is drawn.
  await screen.findByTestId('splash');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(STARTUP_WAIT_MS - 1);
  });
  expect(landedText()).toBeNull();
  expect(mockStarted).toEqual([]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  jest.useRealTimers();
  return landed();
}

describe('start-up route', () => {
  it('follows the start-up decision when the start address names no route', async () => {
    decide.mockResolvedValue('PreLogin');
    expect(await startApp()).toBe('PreLogin null');
    expect(mockStarted).toEqual(['PreLogin']);
  });

  it('draws the decided route when it is not the one drawn hidden during the wait, whose screen never started', async () => {
    await setItem('user_details', '{"name":"Ravi"}');
    decide.mockResolvedValue('EnableLocationScreen');
    expect(await startApp()).toBe('EnableLocationScreen null');
    expect(mockStarted).toEqual(['EnableLocationScreen']);
  });

  it('still lands after the wait when the stored language is never read', async () => {
    const read = sessionStore.getItem;
    jest
      .spyOn(sessionStore, 'getItem')
      .mockImplementation((key) => (key === 'driver_language' ? new Promise(() => undefined) : read(key)));
    decide.mockResolvedValue('PreLogin');
    expect(await startApp()).toBe('PreLogin null');
  });

  it('opens the route a web address names, with its params, after the same wait and without the decision', async () => {
    link.mockReturnValue({ name: 'DriverStartJob', params: { rideRequest: { pickup: 'Andheri' } } });
    expect(await startApp()).toBe('DriverStartJob {"rideRequest":{"pickup":"Andheri"}}');
    expect(decide).not.toHaveBeenCalled();
  });

  it.each([
    ['the welcome screen when no driver is stored', null, null, 'PreLogin'],
    ['the console when a driver is stored', '{"name":"Ravi"}', null, 'DriverDashboard'],
    ['the route a web address names', null, { name: 'DriverWallet' }, 'DriverWallet'],
  ])(
    'fetches %s while the splash shows, and the other screens only once it is drawn',
    async (_label, user, route, first) => {
      if (user !== null) await setItem('user_details', user);
      link.mockReturnValue(route);
      decide.mockResolvedValue(first);
      mockPreloaded.length = 0;
      jest.useFakeTimers();
      render(<App />);
      await screen.findByTestId('splash');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(STARTUP_WAIT_MS - 1);
      });
      expect(mockPreloaded).toEqual([first]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(await landed()).toMatch(new RegExp(`^${first} `));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(new Set(mockPreloaded).size).toBe(ROUTE_NAMES.length);
      jest.useRealTimers();
    },
  );

  it.each([
    ['a download done during the wait restarts on it before the first screen', true, 1],
    ['a download still under way when the wait ends leaves the first screen on time', false, 0],
  ])('%s', async (_label, isDownloadQuick, applied) => {
    link.mockReturnValue(null);
    decide.mockResolvedValue('PreLogin');
    updatesFake.isOffered = true;
    const download = deferred<boolean>();
    updatesFake.download = download.promise;
    jest.useFakeTimers();
    render(<App />);
    await screen.findByTestId('splash');
    await act(async () => {
      if (isDownloadQuick) download.resolve(true);
      await jest.advanceTimersByTimeAsync(STARTUP_WAIT_MS);
    });
    expect(updatesFake.checks).toBe(1);
    jest.useRealTimers();
    expect(await landed()).toBe('PreLogin null');
    await act(async () => download.resolve(true));
    expect(updatesFake.applied).toBe(applied);
  });
});

describe('a release build with no service address', () => {
  it.each([
    [false, 'android', 'http://localhost:8080', true],
    [false, 'android', 'http://10.0.2.2:8080', true],
    [false, 'android', 'https://api.vantora.example', false],
    [true, 'android', 'http://localhost:8080', false],
    // The web export is what the browser flows run against the local stand-in.
    [false, 'web', 'http://localhost:8080', false],
  ])('development %s, %s, %s: refused %s', (isDevelopment, os, origin, refused) => {
    expect(hasNoServiceAddress(isDevelopment, os, origin)).toBe(refused);
  });

  it('shows one screen that says so, and starts nothing: no splash wait, no start-up decision', async () => {
    jest.useFakeTimers();
    render(<App isRefused />);
    await act(() => jest.advanceTimersByTimeAsync(STARTUP_WAIT_MS + 1000));
    expect(screen.getByText('This build has no service address')).toBeTruthy();
    expect(decideInitialRoute).not.toHaveBeenCalled();
    expect(screen.queryByTestId('landed')).toBeNull();
    jest.useRealTimers();
  });
});
