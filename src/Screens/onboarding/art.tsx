import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg } from '../../platform/vector';

import { useTheme } from '../../theme/ThemeProvider';

// The onboarding pictures are vector art drawn here, so they stay sharp on every screen density
// and add no bitmap to the bundle.

type ArtProps = { accessibilityLabel: string };

/**
 * Welcome picture: fills its box like a cover image (cropped, never letter-boxed). The scene is
 * wide with the truck in its middle third, so a tall phone and a wide window both show it.
 */
export function WelcomeArt({ accessibilityLabel }: ArtProps) {
  const { theme } = useTheme();
  const { interactive, surface, text } = theme.colors;
  const buildings: [number, number, number][] = [
    [20, 300, 70],
    [100, 250, 60],
    [170, 320, 90],
    [270, 220, 64],
    [345, 290, 96],
    [450, 260, 62],
    [520, 230, 70],
    [600, 300, 90],
    [700, 250, 60],
    [770, 280, 96],
    [875, 220, 66],
    [950, 300, 90],
    [1050, 260, 60],
    [1120, 310, 70],
  ];
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 1200 800"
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
      <Rect x="0" y="0" width="1200" height="800" fill="url(#sky)" />
      <Circle cx="700" cy="150" r="46" fill={surface.primary} opacity={0.35} />
      <G fill={text.primary} opacity={0.12}>
        {buildings.map(([x, y, w]) => (
          <Rect key={x} x={x} y={y} width={w} height={460 - y} />
        ))}
      </G>
      <Rect x="0" y="460" width="1200" height="340" fill={text.secondary} />
      <G fill={surface.primary}>
        {Array.from({ length: 12 }, (_, i) => (
          <Rect key={i} x={10 + i * 100} y="556" width="54" height="8" rx="4" />
        ))}
      </G>
      <G transform="translate(420 0)">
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
    <Svg
      width={220}
      height={180}
      viewBox="0 0 220 180"
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Path
        d="M10 30 L75 10 L145 30 L210 10 V150 L145 170 L75 150 L10 170 Z"
        fill={surface.primary}
        stroke={border.primary}
        strokeWidth={2}
      />
      <Path d="M75 10 V150 M145 30 V170" stroke={border.primary} strokeWidth={2} />
      <Path
        d="M10 100 C60 80 100 120 150 90 S200 70 210 80"
        stroke={background.tertiary}
        strokeWidth={10}
        fill="none"
      />
      <Path d="M40 170 C60 120 90 70 120 10" stroke={background.tertiary} strokeWidth={8} fill="none" />
      <Path
        d="M110 34 a26 26 0 0 1 26 26 c0 20 -26 50 -26 50 s-26 -30 -26 -50 a26 26 0 0 1 26 -26 z"
        fill={interactive.primary}
      />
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
    <Svg
      width={180}
      height={180}
      viewBox="0 0 180 180"
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Circle cx="90" cy="90" r="84" fill={surface.secondary} />
      <Circle cx="90" cy="90" r="60" fill="none" stroke={interactive.primary} strokeWidth={3} opacity={0.35} />
      <Path
        d="M90 38 a32 32 0 0 1 32 32 c0 26 -32 62 -32 62 s-32 -36 -32 -62 a32 32 0 0 1 32 -32 z"
        fill={interactive.primary}
      />
      <Circle cx="90" cy="70" r="12" fill={surface.primary} />
      <Path d="M44 44 L136 136" stroke={text.secondary} strokeWidth={8} strokeLinecap="round" />
    </Svg>
  );
}
