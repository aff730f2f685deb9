import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

import { GLYPHS } from './iconGlyphs';

/** The MaterialIcons names the app may use; `npm run icons` adds a new one to the subset. */
export type IconName = keyof typeof GLYPHS;

export type IconProps = TextProps & { name: IconName; size?: number; color?: string | OpaqueColorValue };

// The one icon module: MaterialIcons' font with only the glyphs the app uses. The font family
// name stays 'material', so the font is the one the full set would load. Web builds draw the
// same glyphs without the font-loading library (icons.web.tsx).
export const MaterialIcons: ComponentType<IconProps> = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
