import RNSvg, * as Svgs from 'react-native-svg';

import type { VectorKit } from './types';

export type { Paint, SvgProps, VectorKit } from './types';

// react-native-svg takes every prop of the contract as it stands.
const kit = {
  Svg: (props) => <RNSvg {...props} />,
  G: (props) => <Svgs.G {...props} />,
  Rect: (props) => <Svgs.Rect {...props} />,
  Circle: (props) => <Svgs.Circle {...props} />,
  Path: (props) => <Svgs.Path {...props} />,
  Line: (props) => <Svgs.Line {...props} />,
  Polyline: (props) => <Svgs.Polyline {...props} />,
  Defs: (props) => <Svgs.Defs {...props} />,
  LinearGradient: (props) => <Svgs.LinearGradient {...props} />,
  Stop: (props) => <Svgs.Stop {...props} />,
} satisfies VectorKit;

export const { Svg, G, Rect, Circle, Path, Line, Polyline, Defs, LinearGradient, Stop } = kit;
