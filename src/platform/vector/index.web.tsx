import { StyleSheet } from 'react-native';
import type { CSSProperties } from 'react';

import type { SvgProps, VectorKit } from './types';

export type { Paint, SvgProps, VectorKit } from './types';

// The browser's SVG elements: React DOM takes the same camel-cased attribute names.

function Svg({ accessible, accessibilityRole, accessibilityLabel, testID, style, children, ...rest }: SvgProps) {
  const isImage = accessible === true || accessibilityRole === 'image';
  return (
    <svg
      {...rest}
      role={isImage ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={isImage ? undefined : true}
      data-testid={testID}
      style={{ display: 'block', ...(StyleSheet.flatten(style) as CSSProperties | undefined) }}
    >
      {children}
    </svg>
  );
}

const kit = {
  Svg,
  G: (props) => <g {...props} />,
  Rect: (props) => <rect {...props} />,
  Circle: (props) => <circle {...props} />,
  Path: (props) => <path {...props} />,
  Line: (props) => <line {...props} />,
  Polyline: (props) => <polyline {...props} />,
  Defs: (props) => <defs {...props} />,
  LinearGradient: (props) => <linearGradient {...props} />,
  Stop: (props) => <stop {...props} />,
} satisfies VectorKit;

export const { G, Rect, Circle, Path, Line, Polyline, Defs, LinearGradient, Stop } = kit;
export { Svg };
