import { StyleSheet, Text } from 'react-native';

import { webAssetUri } from '../platform/webAsset';
import { GLYPHS } from './iconGlyphs';
import type { IconName, IconProps } from './icons';

export type { IconName, IconProps };

const FONT_FAMILY = 'material';
const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as
  number | string;
let isFontDeclared = false;

// The browser fetches the font when a glyph first needs it; until then the glyph is blank
// (font-display: block), as the native icon is until its font is loaded.
function declareFont(): void {
  if (isFontDeclared || typeof document === 'undefined') return;
  isFontDeclared = true;
  const uri = webAssetUri(FONT);
  if (!uri) return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${FONT_FAMILY};src:url(${JSON.stringify(uri)}) format('truetype');font-display:block}`;
  document.head.appendChild(style);
}

/** The same glyphs as the native icon set, drawn as text in the MaterialIcons font. */
export function MaterialIcons({ name, size = 12, color, style, children, ...rest }: IconProps) {
  declareFont();
  const glyph = GLYPHS[name] ?? null;
  return (
    <Text selectable={false} allowFontScaling={false} {...rest} style={[{ fontSize: size, color }, style, styles.font]}>
      {glyph === null ? '?' : String.fromCodePoint(glyph)}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ font: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } });
