import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './iconGlyphs';

/** The MaterialIcons names the app may use; `npm run icons` adds a new one to the subset. */
export type IconName = keyof typeof GLYPHS;

// The one icon module: MaterialIcons' font with only the glyphs the app uses. The font family
// name stays 'material', so the font is the one the full set would load.
export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
