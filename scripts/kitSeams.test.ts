/**
 * @jest-environment node
 */
import { plantedLint } from './eslint/plantedLint';

// The widget-kit and seam block of eslint.config.js on planted texts.
let lintPlanted: ReturnType<typeof plantedLint>;
beforeAll(() => {
  lintPlanted = plantedLint([
    'no-restricted-imports',
    'no-restricted-globals',
    'no-restricted-properties',
    'no-restricted-syntax',
    '@typescript-eslint/no-require-imports',
  ]);
});

async function refused(path: string, code: string) {
  return (await lintPlanted(path, code)).map(({ message }) => message);
}

describe('screens', () => {
  it.each([
    ["import { Text } from 'react-native';", 'StyledText'],
    ["import { Modal, View } from 'react-native';", 'Overlay'],
    ["import { Platform } from 'react-native';", 'seam'],
    ["import { Alert } from 'react-native';", 'seams'],
    ["import Svg from 'react-native-svg';", 'seam'],
    ["import { useVideoPlayer } from 'expo-video';", 'seam'],
    ["import * as Sentry from '@sentry/react-native';", 'seam'],
    ["import * as Battery from 'expo-battery';", 'seam'],
    ["import * as Location from 'expo-location';", 'seam'],
    ["import { AppState } from 'react-native';", 'useOnReturnToFront'],
    ["import { Pressable, View } from 'react-native';", 'kit'],
    ["import { TouchableOpacity } from 'react-native';", 'kit'],
    ['export const later = (run: () => void) => setTimeout(run, 10);', 'useLater'],
    ['export const poll = (run: () => void) => setInterval(run, 10);', 'useInterval'],
    ['export const later = (run: () => void) => globalThis.setTimeout(run, 10);', 'useLater'],
    ['export const poll = (run: () => void) => window.setInterval(run, 10);', 'useInterval'],
  ])('refuse %s', async (code, hint) => {
    expect(await refused('src/Screens/trip/Planted.tsx', code)).toEqual([expect.stringContaining(hint)]);
  });

  it('a screen written in JavaScript is held to the same rules', async () => {
    expect(await refused('src/Screens/Planted.js', "import { Pressable } from 'react-native';")).toEqual([
      expect.stringContaining('kit'),
    ]);
  });

  it.each([
    ['src/Screens/Planted.tsx', "import { TextInput, View } from 'react-native';"],
    ['src/Screens/Planted.test.tsx', "import { Modal, Text } from 'react-native';"],
    ['src/Screens/Planted.test.tsx', 'export const wait = () => new Promise((done) => setTimeout(done, 10));'],
    ['src/Screens/Planted.tsx', "import { PressTarget } from '../ui/PressTarget';"],
  ])('allow in %s: %s', async (path, code) => {
    expect(await refused(path, code)).toEqual([]);
  });
});

describe('the kit, app, theme and hooks', () => {
  it.each(['src/ui/Planted.tsx', 'src/app/Planted.tsx', 'src/theme/Planted.tsx', 'src/hooks/Planted.ts'])(
    '%s reaches native modules through the seams only',
    async (path) => {
      expect(await refused(path, "import * as KeepAwake from 'expo-keep-awake';")).toEqual([
        expect.stringContaining('seam'),
      ]);
    },
  );

  it.each([
    ['the kit owns Modal', 'src/ui/Planted.tsx', "import { Modal, Text } from 'react-native';"],
    ['the splash plays its video', 'src/app/SplashVideo.tsx', "import { VideoView } from 'expo-video';"],
    ['the kit presses', 'src/ui/Planted.tsx', "import { Pressable } from 'react-native';"],
    [
      'the hooks own the timers',
      'src/hooks/Planted.ts',
      'export const later = (run: () => void) => setTimeout(run, 10);',
    ],
    ['the hooks own the app state', 'src/hooks/Planted.ts', "import { AppState } from 'react-native';"],
    ['a seam imports its module', 'src/platform/vector/index.tsx', "import Svg from 'react-native-svg';"],
  ])('allow: %s', async (_case, path, code) => {
    expect(await refused(path, code)).toEqual([]);
  });
});

describe('imports the floors can see', () => {
  it.each([
    ['a variable', "const name = './Welcome';\nexport const load = () => import(name);", 'computed import()'],
    ['a template literal', 'export const load = (n: string) => import(`./${n}`);', 'computed import()'],
    ['an empty template literal', 'export const load = () => import(`./Welcome`);', 'computed import()'],
    ['import = require()', "import Native = require('react-native');\nexport default Native;", 'require()'],
    ['a bare require()', "export const native = require('react-native');", 'require()'],
  ])('refuse %s under src', async (_case, code, hint) => {
    const messages = (await lintPlanted('src/services/planted.ts', code)).map(({ message, severity }) => ({
      message,
      severity,
    }));
    expect(messages).toEqual([{ message: expect.stringContaining(hint), severity: 2 }]);
  });

  it.each([
    ['a written name', "export const load = () => import('./Welcome');"],
    ['an asset', "export const clip = require('./splash.mp4') as number;"],
  ])('allow %s', async (_case, code) => {
    expect(await refused('src/services/planted.ts', code)).toEqual([]);
  });
});
