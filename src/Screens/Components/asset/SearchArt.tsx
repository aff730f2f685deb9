import { Circle, G, Line, Path, Rect, Svg } from '../../../platform/vector';

import { useTheme } from '../../../theme/ThemeProvider';

/** The search picture: a tow truck under a magnifying glass, drawn light for the brand circle. */
export default function SearchArt({ size }: { size: number }) {
  const { theme } = useTheme();
  const { surface, art } = theme.colors;
  const light = surface.primary;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="search-art">
      <G>
        <Rect x={14} y={52} width={44} height={16} rx={2} fill={light} />
        <Path d="M58 44 L72 44 L82 56 L82 68 L58 68 Z" fill={light} />
        <Line x1={20} y1={52} x2={42} y2={34} stroke={light} strokeWidth={4} strokeLinecap="round" />
        <Circle cx={28} cy={72} r={7} fill={art.dark} />
        <Circle cx={70} cy={72} r={7} fill={art.dark} />
      </G>
      <Circle cx={62} cy={34} r={16} stroke={art.dark} strokeWidth={5} fill="none" />
      <Line x1={74} y1={46} x2={88} y2={60} stroke={art.dark} strokeWidth={7} strokeLinecap="round" />
    </Svg>
  );
}
