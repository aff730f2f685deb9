import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Vector drawing: the few SVG elements and attributes the app draws with. Android draws them
// with react-native-svg; web builds with the browser's own SVG elements, which costs no script.

type Length = number | string;

export type Paint = {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  opacity?: number;
};

export type SvgProps = {
  width: Length;
  height: Length;
  viewBox?: string;
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

export type VectorKit = {
  Svg: ComponentType<SvgProps>;
  G: ComponentType<Paint & { transform?: string; children?: ReactNode }>;
  Rect: ComponentType<Paint & { x: Length; y: Length; width: Length; height: Length; rx?: Length }>;
  Circle: ComponentType<Paint & { cx: Length; cy: Length; r: Length }>;
  Path: ComponentType<Paint & { d: string }>;
  Line: ComponentType<Paint & { x1: Length; y1: Length; x2: Length; y2: Length }>;
  Polyline: ComponentType<Paint & { points: string }>;
  Defs: ComponentType<{ children?: ReactNode }>;
  LinearGradient: ComponentType<{
    id: string;
    x1: Length;
    y1: Length;
    x2: Length;
    y2: Length;
    children?: ReactElement[];
  }>;
  Stop: ComponentType<{ offset: Length; stopColor: string; stopOpacity?: number }>;
};
