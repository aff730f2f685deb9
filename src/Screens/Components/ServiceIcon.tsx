import { useId, type JSX } from 'react';
import { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Svg } from '../../platform/vector';

import { useTheme } from '../../theme/ThemeProvider';

export type ServiceType = 'tow' | 'jumpstart' | 'tyre' | 'fuel';

export type ServiceIconProps = {
  type: string;
  size?: number;
  /** Where the gradient of the main shapes starts; the brand orange when absent. */
  color?: string;
};

type Palette = { fill: string; dark: string; grey: string; light: string; white: string; readout: string };

function Tow({ fill, dark, grey }: Palette) {
  return (
    <G>
      <Rect x={8} y={35} width={44} height={12} rx={2} fill={fill} />
      <Rect x={40} y={25} width={12} height={10} rx={2} fill={fill} />
      <Circle cx={15} cy={47} r={4} fill={dark} />
      <Circle cx={45} cy={47} r={4} fill={dark} />
      <Rect x={8} y={40} width={6} height={3} fill={dark} />
      <Rect x={2} y={38} width={8} height={6} fill={grey} />
      <Circle cx={4} cy={44} r={2} fill={dark} />
      <Circle cx={8} cy={44} r={2} fill={dark} />
      <Line x1={14} y1={42} x2={2} y2={42} stroke={dark} strokeWidth={1} />
    </G>
  );
}

function JumpStart({ fill, dark, light, white }: Palette) {
  return (
    <G>
      <Rect x={15} y={20} width={30} height={20} fill={fill} />
      <Rect x={17} y={22} width={26} height={16} fill={white} />
      <Rect x={42} y={25} width={3} height={10} fill={fill} />
      {[20, 26, 32].map((x) => (
        <Rect key={x} x={x} y={25} width={4} height={10} fill={light} />
      ))}
      <Rect x={38} y={25} width={2} height={10} fill={light} />
      <Path d="M10 30 Q5 20 10 10" stroke={dark} strokeWidth={2} fill="none" />
      <Path d="M50 30 Q55 20 50 10" stroke={dark} strokeWidth={2} fill="none" />
      <Rect x={8} y={8} width={4} height={4} fill={dark} />
      <Rect x={48} y={8} width={4} height={4} fill={dark} />
    </G>
  );
}

// One wavy stroke per side of the hub, drawn left, right, top, bottom.
const TREADS = [
  'M21 25 Q19.5 27.5 21 30 Q22.5 32.5 21 35',
  'M39 25 Q37.5 27.5 39 30 Q40.5 32.5 39 35',
  'M25 21 Q27.5 19.5 30 21 Q32.5 22.5 35 21',
  'M25 39 Q27.5 37.5 30 39 Q32.5 40.5 35 39',
];

function Tyre({ fill, dark, grey, light, white }: Palette) {
  return (
    <G>
      <Circle cx={30} cy={30} r={18} fill={dark} />
      <Circle cx={30} cy={30} r={15} fill={grey} />
      <Circle cx={30} cy={30} r={12} fill={dark} />
      {TREADS.map((d) => (
        <Path key={d} d={d} stroke={light} strokeWidth={1} fill="none" />
      ))}
      <Circle cx={30} cy={30} r={6} fill={fill} />
      <Circle cx={30} cy={30} r={4} fill={white} />
      {(
        [
          [26, 26],
          [34, 26],
          [26, 34],
          [34, 34],
        ] as const
      ).map(([cx, cy]) => (
        <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={1} fill={dark} />
      ))}
    </G>
  );
}

function Fuel({ fill, dark, grey, white, readout }: Palette) {
  return (
    <G>
      <Rect x={20} y={15} width={20} height={30} fill={fill} />
      <Rect x={22} y={17} width={16} height={26} fill={white} />
      <Rect x={25} y={20} width={10} height={8} fill={dark} />
      <Rect x={27} y={22} width={6} height={4} fill={readout} />
      <Rect x={38} y={25} width={8} height={3} fill={dark} />
      <Rect x={46} y={23} width={4} height={7} fill={grey} />
      <Path d="M44 30 Q40 35 40 36 A4 4 0 0 0 48 36 Q48 35 44 30 Z" fill={fill} />
      <Rect x={25} y={35} width={12} height={8} fill={dark} />
      <Rect x={27} y={37} width={8} height={4} fill={grey} />
    </G>
  );
}

const DRAWINGS: Record<ServiceType, (palette: Palette) => JSX.Element> = {
  tow: Tow,
  jumpstart: JumpStart,
  tyre: Tyre,
  fuel: Fuel,
};

function isServiceType(type: string): type is ServiceType {
  return Object.hasOwn(DRAWINGS, type);
}

/** The icon of a service, drawn in a 60 × 60 box scaled to `size`; an unlisted type draws nothing. */
export default function ServiceIcon({ type, size = 60, color }: ServiceIconProps) {
  const { theme } = useTheme();
  // Ids are global in a web page: each icon needs its own gradient id.
  const gradientId = `service-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  if (!isServiceType(type)) return null;
  const { art, surface, interactive } = theme.colors;
  const Drawing = DRAWINGS[type];
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID={`service-icon-${type}`}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color ?? interactive.primary} />
          <Stop offset="1" stopColor={art.gradientEnd} />
        </LinearGradient>
      </Defs>
      <Drawing
        fill={`url(#${gradientId})`}
        dark={art.dark}
        grey={art.grey}
        light={art.light}
        white={surface.primary}
        readout={art.readout}
      />
    </Svg>
  );
}
