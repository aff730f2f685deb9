import { colors } from './colors';
import {
  componentDimensions,
  layoutDimensions,
  scalableSpacing,
  screenDimensions,
  typographyDimensions,
} from './dimensions';

export type ColorScheme = 'light' | 'dark';

type Shadow = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

export type Theme = {
  colors: {
    background: { primary: string; secondary: string; tertiary: string; card: string; modal: string };
    surface: { primary: string; secondary: string; tertiary: string; elevated: string };
    text: { primary: string; secondary: string; tertiary: string; disabled: string; inverse: string };
    border: { primary: string; secondary: string; focus: string; error: string };
    interactive: { primary: string; secondary: string; success: string; warning: string; error: string; info: string };
    status: { online: string; offline: string; busy: string; error: string };
  };
  shadows: { small: Shadow; medium: Shadow; large: Shadow };
};

function shadow(height: number, opacity: number, radius: number, elevation: number): Shadow {
  return {
    shadowColor: colors.neutral[900],
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const lightTheme: Theme = {
  colors: {
    background: {
      primary: colors.neutral[50],
      secondary: colors.neutral[100],
      tertiary: colors.neutral[200],
      card: colors.white,
      modal: colors.white,
    },
    surface: {
      primary: colors.white,
      secondary: colors.neutral[100],
      tertiary: colors.neutral[200],
      elevated: colors.white,
    },
    text: {
      primary: colors.neutral[900],
      secondary: colors.neutral[700],
      tertiary: colors.neutral[500],
      disabled: colors.neutral[400],
      inverse: colors.white,
    },
    border: {
      primary: colors.neutral[300],
      secondary: colors.neutral[200],
      focus: colors.primary[500],
      error: colors.error[500],
    },
    interactive: {
      primary: colors.primary[500],
      secondary: colors.secondary[500],
      success: colors.success[500],
      warning: colors.warning[500],
      error: colors.error[500],
      info: colors.info[500],
    },
    status: {
      online: colors.success[500],
      offline: colors.neutral[400],
      busy: colors.warning[500],
      error: colors.error[500],
    },
  },
  shadows: { small: shadow(1, 0.05, 2, 1), medium: shadow(2, 0.1, 4, 2), large: shadow(4, 0.15, 8, 4) },
};

/** The scheme is kept and reported, but both schemes draw with the light palette. */
export function getTheme(_scheme: ColorScheme): Theme {
  return lightTheme;
}

export const spacing = scalableSpacing;
export const borderRadius = layoutDimensions.borderRadius;
export const typography = {
  sizes: typographyDimensions,
  weights: {
    light: '300',
    regular: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
    extrabold: '800',
  },
} as const;
export type WeightName = keyof typeof typography.weights;
export const themeDimensions = {
  screen: screenDimensions,
  header: componentDimensions.header,
  button: componentDimensions.button,
  input: componentDimensions.input,
  card: componentDimensions.card,
};
