import type { JSX } from 'react';
import { Circle, G, Line, Path, Rect, Svg } from '../../../platform/vector';

import { useTheme } from '../../../theme/ThemeProvider';
import type { TowArtName } from '../catalogue';

// The tow-type pictures: one truck family drawn side-on in a 160 × 100 box, cab at the right.

type Ink = { body: string; dark: string; grey: string; glass: string; car: string };

function Cab({ ink, x = 112 }: { ink: Ink; x?: number }) {
  return (
    <G>
      <Path d={`M${x} 48 L${x + 22} 48 L${x + 36} 62 L${x + 36} 78 L${x} 78 Z`} fill={ink.body} />
      <Path d={`M${x + 5} 52 L${x + 20} 52 L${x + 30} 62 L${x + 5} 62 Z`} fill={ink.glass} />
    </G>
  );
}

function Wheels({ ink, at }: { ink: Ink; at: number[] }) {
  return (
    <G>
      {at.map((cx) => (
        <G key={cx}>
          <Circle cx={cx} cy={80} r={9} fill={ink.dark} />
          <Circle cx={cx} cy={80} r={4} fill={ink.grey} />
        </G>
      ))}
    </G>
  );
}

/** A small car seen side-on, its bottom-left corner at (x, y). */
function Car({ ink, x, y, tilt = 0 }: { ink: Ink; x: number; y: number; tilt?: number }) {
  return (
    <G transform={`rotate(${tilt} ${x + 24} ${y})`}>
      <Path
        d={`M${x} ${y} L${x} ${y - 10} L${x + 10} ${y - 12} L${x + 16} ${y - 20} L${x + 34} ${y - 20} L${x + 42} ${y - 12} L${x + 48} ${y - 10} L${x + 48} ${y} Z`}
        fill={ink.car}
      />
      <Circle cx={x + 10} cy={y} r={5} fill={ink.dark} />
      <Circle cx={x + 38} cy={y} r={5} fill={ink.dark} />
    </G>
  );
}

function Flatbed({ ink }: { ink: Ink }) {
  return (
    <G>
      <Rect x={8} y={64} width={104} height={8} fill={ink.grey} />
      <Rect x={8} y={72} width={140} height={6} fill={ink.dark} />
      <Car ink={ink} x={30} y={64} />
      <Cab ink={ink} />
      <Wheels ink={ink} at={[30, 58, 130]} />
    </G>
  );
}

function MiniFlatbed({ ink }: { ink: Ink }) {
  return (
    <G>
      <Rect x={36} y={64} width={76} height={8} fill={ink.grey} />
      <Rect x={36} y={72} width={112} height={6} fill={ink.dark} />
      <Car ink={ink} x={50} y={64} />
      <Cab ink={ink} />
      <Wheels ink={ink} at={[56, 130]} />
    </G>
  );
}

function WheelLift({ ink }: { ink: Ink }) {
  return (
    <G>
      <Rect x={70} y={56} width={42} height={16} fill={ink.body} />
      <Rect x={70} y={72} width={78} height={6} fill={ink.dark} />
      <Path d="M70 74 L44 82 L40 82" stroke={ink.dark} strokeWidth={4} fill="none" />
      <Car ink={ink} x={-6} y={86} tilt={-10} />
      <Cab ink={ink} />
      <Wheels ink={ink} at={[86, 130]} />
    </G>
  );
}

function Boom({ ink }: { ink: Ink }) {
  return (
    <G>
      <Rect x={36} y={58} width={76} height={14} fill={ink.body} />
      <Rect x={36} y={72} width={112} height={6} fill={ink.dark} />
      <Line x1={96} y1={58} x2={30} y2={18} stroke={ink.grey} strokeWidth={6} />
      <Line x1={30} y1={18} x2={30} y2={46} stroke={ink.dark} strokeWidth={1.5} />
      <Path d="M26 46 Q30 54 34 46" stroke={ink.dark} strokeWidth={2} fill="none" />
      <Cab ink={ink} />
      <Wheels ink={ink} at={[52, 76, 130]} />
    </G>
  );
}

function Rotator({ ink }: { ink: Ink }) {
  return (
    <G>
      <Rect x={16} y={58} width={96} height={14} fill={ink.body} />
      <Rect x={16} y={72} width={132} height={6} fill={ink.dark} />
      <Circle cx={70} cy={54} r={10} fill={ink.dark} />
      <Line x1={70} y1={54} x2={14} y2={22} stroke={ink.grey} strokeWidth={7} />
      <Line x1={14} y1={22} x2={14} y2={44} stroke={ink.dark} strokeWidth={1.5} />
      <Path d="M10 44 Q14 52 18 44" stroke={ink.dark} strokeWidth={2} fill="none" />
      <Cab ink={ink} />
      <Wheels ink={ink} at={[30, 52, 96, 130]} />
    </G>
  );
}

const PICTURES: Record<TowArtName, (props: { ink: Ink }) => JSX.Element> = {
  flatbed: Flatbed,
  miniFlatbed: MiniFlatbed,
  wheelLift: WheelLift,
  boom: Boom,
  rotator: Rotator,
};

/** A tow-type picture, `size` units wide. */
export default function TowArt({ name, size }: { name: TowArtName; size: number }) {
  const { theme } = useTheme();
  const { interactive, art, border, accent } = theme.colors;
  const ink: Ink = {
    body: interactive.primary,
    dark: art.dark,
    grey: art.mid,
    glass: border.secondary,
    car: accent.blue,
  };
  const Picture = PICTURES[name];
  return (
    <Svg width={size} height={(size * 100) / 160} viewBox="0 0 160 100" testID={`tow-art-${name}`}>
      <Picture ink={ink} />
    </Svg>
  );
}
