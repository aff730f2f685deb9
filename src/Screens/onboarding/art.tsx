import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../../theme/ThemeProvider';

// The onboarding pictures are vector art drawn here, so they stay sharp on every screen density
// and add no bitmap to the bundle.

type ArtProps = { accessibilityLabel: string };

/** Welcome picture: fills its box like a cover image (cropped, never letter-boxed). */
export function WelcomeArt({ accessibilityLabel }: ArtProps) {
  const { theme } = useTheme();
  const { interactive, surface, text } = theme.colors;
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 800"
      preserveAspectRatio="xMidYMid slice"
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={interactive.primary} />
          <Stop offset="1" stopColor={surface.primary} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="360" height="800" fill="url(#sky)" />
      <Circle cx="280" cy="150" r="46" fill={surface.primary} opacity={0.35} />
      {/* skyline */}
      <G fill={text.primary} opacity={0.12}>
        <Rect x="10" y="300" width="46" height="160" />
        <Rect x="62" y="260" width="38" height="200" />
        <Rect x="106" y="320" width="56" height="140" />
        <Rect x="170" y="230" width="42" height="230" />
        <Rect x="220" y="290" width="60" height="170" />
        <Rect x="288" y="250" width="62" height="210" />
      </G>
      {/* road */}
      <Rect x="0" y="460" width="360" height="340" fill={text.secondary} />
      <G fill={surface.primary}>
        <Rect x="10" y="556" width="54" height="8" rx="4" />
        <Rect x="110" y="556" width="54" height="8" rx="4" />
        <Rect x="210" y="556" width="54" height="8" rx="4" />
        <Rect x="310" y="556" width="54" height="8" rx="4" />
      </G>
      {/* tow truck */}
      <G>
        <Rect x="52" y="400" width="170" height="80" rx="10" fill={interactive.primary} />
        <Path d="M222 420 h52 l34 34 v26 h-86 z" fill={interactive.primary} />
        <Path d="M232 428 h36 l24 26 h-60 z" fill={surface.primary} opacity={0.85} />
        <Path d="M70 400 L140 330 L150 340 L84 400 z" fill={text.primary} />
        <Path d="M140 330 L140 372" stroke={text.primary} strokeWidth={4} />
        <Path d="M132 372 a8 8 0 1 0 16 0" stroke={text.primary} strokeWidth={4} fill="none" />
        <Rect x="64" y="424" width="120" height="10" rx="5" fill={surface.primary} opacity={0.7} />
        <Circle cx="100" cy="486" r="24" fill={text.primary} />
        <Circle cx="100" cy="486" r="10" fill={surface.secondary} />
        <Circle cx="262" cy="486" r="24" fill={text.primary} />
        <Circle cx="262" cy="486" r="10" fill={surface.secondary} />
      </G>
    </Svg>
  );
}

/** The gate's map picture with a location pin. */
export function MapArt({ accessibilityLabel }: ArtProps) {
  const { theme } = useTheme();
  const { interactive, surface, border, background } = theme.colors;
  return (
    <Svg width={220} height={180} viewBox="0 0 220 180" accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Path d="M10 30 L75 10 L145 30 L210 10 V150 L145 170 L75 150 L10 170 Z" fill={surface.primary} stroke={border.primary} strokeWidth={2} />
      <Path d="M75 10 V150 M145 30 V170" stroke={border.primary} strokeWidth={2} />
      <Path d="M10 100 C60 80 100 120 150 90 S200 70 210 80" stroke={background.tertiary} strokeWidth={10} fill="none" />
      <Path d="M40 170 C60 120 90 70 120 10" stroke={background.tertiary} strokeWidth={8} fill="none" />
      <Path d="M110 34 a26 26 0 0 1 26 26 c0 20 -26 50 -26 50 s-26 -30 -26 -50 a26 26 0 0 1 26 -26 z" fill={interactive.primary} />
      <Circle cx="110" cy="60" r="10" fill={surface.primary} />
      <Circle cx="110" cy="118" r="6" fill={interactive.primary} opacity={0.35} />
    </Svg>
  );
}

/** The error page's location picture: a pin with a crossed-out signal. */
export function LocationArt({ accessibilityLabel }: ArtProps) {
  const { theme } = useTheme();
  const { interactive, surface, text } = theme.colors;
  return (
    <Svg width={180} height={180} viewBox="0 0 180 180" accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Circle cx="90" cy="90" r="84" fill={surface.secondary} />
      <Circle cx="90" cy="90" r="60" fill="none" stroke={interactive.primary} strokeWidth={3} opacity={0.35} />
      <Path d="M90 38 a32 32 0 0 1 32 32 c0 26 -32 62 -32 62 s-32 -36 -32 -62 a32 32 0 0 1 32 -32 z" fill={interactive.primary} />
      <Circle cx="90" cy="70" r="12" fill={surface.primary} />
      <Path d="M44 44 L136 136" stroke={text.secondary} strokeWidth={8} strokeLinecap="round" />
    </Svg>
  );
}
