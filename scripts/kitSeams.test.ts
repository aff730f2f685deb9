/**
 * @jest-environment node
 */
import { plantedLint } from './eslint/plantedLint';

// The widget-kit and seam block of eslint.config.js on planted texts.
let lintPlanted: ReturnType<typeof plantedLint>;
beforeAll(() => {
  lintPlanted = plantedLint(['no-restricted-imports']);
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
  ])('refuse %s', async (code, hint) => {
    expect(await refused('src/Screens/trip/Planted.tsx', code)).toEqual([expect.stringContaining(hint)]);
  });

  it.each([
    ['src/Screens/Planted.tsx', "import { TextInput, View } from 'react-native';"],
    ['src/Screens/Planted.test.tsx', "import { Modal, Text } from 'react-native';"],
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
    ['a seam imports its module', 'src/platform/vector/index.tsx', "import Svg from 'react-native-svg';"],
  ])('allow: %s', async (_case, path, code) => {
    expect(await refused(path, code)).toEqual([]);
  });
});
