import { format } from 'util';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { resetLanguage } from '../i18n';
import { localeFake } from '../platform/locale/locale.fake';
import { backgroundLocationFake } from '../platform/backgroundLocation/backgroundLocation.fake';
import { keepAwakeFake } from '../platform/keepAwake/keepAwake.fake';
import { readinessFake } from '../platform/readiness/readiness.fake';
import { requestAlertFake } from '../platform/requestAlert/requestAlert.fake';
import { updatesFake } from '../platform/updates/updates.fake';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The first test in a file pays for loading the screen's module graph; on a loaded machine that
// alone can pass Jest's 5 s default, which is load, not a fault. (Jest 29 has no per-project
// testTimeout option.) Time inside the tests is fake, so a real hang still fails here.
jest.setTimeout(30000);

// Secure storage double: an in-memory map that tests can read through the session store.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// Connectivity comes from the network seam's double; tests switch it with `networkFake`.
jest.mock('../platform/network', () => jest.requireActual('../platform/network/network.fake'));

// The phone's language list comes from the locale seam's double (English unless a test sets it).
jest.mock('../platform/locale', () => jest.requireActual('../platform/locale/locale.fake'));

jest.mock('expo-video', () => {
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    loop: false,
    muted: false,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    removeListener: jest.fn(),
  };
  return {
    useVideoPlayer: (_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    },
    VideoView: () => null,
  };
});

// The phone's background service, screen-on lock and request alert: doubles everywhere, reset per test.
jest.mock('../platform/backgroundLocation', () =>
  jest.requireActual('../platform/backgroundLocation/backgroundLocation.fake'),
);
jest.mock('../platform/keepAwake', () => jest.requireActual('../platform/keepAwake/keepAwake.fake'));
jest.mock('../platform/requestAlert', () => jest.requireActual('../platform/requestAlert/requestAlert.fake'));
jest.mock('../platform/readiness', () => jest.requireActual('../platform/readiness/readiness.fake'));
jest.mock('../platform/updates', () => jest.requireActual('../platform/updates/updates.fake'));

beforeEach(async () => {
  localeFake.reset();
  resetLanguage();
  backgroundLocationFake.reset();
  keepAwakeFake.reset();
  requestAlertFake.reset();
  readinessFake.reset();
  updatesFake.reset();
  const secure = jest.requireMock('expo-secure-store') as { __reset: () => void };
  secure.__reset();
  const storage = jest.requireMock('@react-native-async-storage/async-storage') as { clear: () => Promise<void> };
  await storage.clear();
});

// A test run prints nothing its test did not expect. A warning or error that reaches the console
// untouched fails the test that caused it (or the next one, when it came between tests). A test
// that expects one spies on the console itself (`spyOnWarnings()` in src/test/console.ts), which
// takes the place of this guard for that test, and asserts what was logged.
type ConsoleLevel = 'warn' | 'error';
const printed: { level: ConsoleLevel; text: string }[] = [];
const originalConsole = { warn: console.warn, error: console.error };

function guard(level: ConsoleLevel) {
  return (...args: unknown[]) => {
    printed.push({ level, text: format(...args) });
    originalConsole[level](...args);
  };
}

beforeEach(() => {
  // Reinstalled per test: a spy an earlier test left in place does not hide this test's output.
  console.warn = guard('warn');
  console.error = guard('error');
});

function failOnPrinted() {
  if (printed.length === 0) return;
  const lines = printed.map(({ level, text }) => `console.${level}: ${text.split('\n')[0]}`);
  printed.length = 0;
  throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
}

afterEach(failOnPrinted);
// Output after the last test (a timer that outlived it) fails the file.
afterAll(failOnPrinted);
