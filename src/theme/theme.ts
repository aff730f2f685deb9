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
    background: { primary: string; secondary: string; tertiary: string; card: string; modal: string; subtle: string };
    surface: { primary: string; secondary: string; tertiary: string; elevated: string };
    text: { primary: string; secondary: string; tertiary: string; disabled: string; inverse: string };
    border: { primary: string; secondary: string; focus: string; error: string };
    interactive: {
      primary: string;
      secondary: string;
      success: string;
      warning: string;
      error: string;
      info: string;
      /** A button waiting on a request, or one not yet usable. */
      idle: string;
    };
    /** What a job, a driver or a payment is doing: the same colour wherever it is shown. */
    status: {
      online: string;
      offline: string;
      busy: string;
      error: string;
      pending: string;
      navigation: string;
      brand: string;
    };
    /** Icon tints of list rows and tiles, told apart by colour only. */
    accent: { green: string; blue: string; orange: string; purple: string; amber: string };
    map: { tripRoute: string; pickupRoute: string; drop: string };
    rating: { filled: string; empty: string; track: string };
    toggle: { trackOff: string; trackOn: string; thumbOn: string; thumbOff: string };
    /** Scrims behind dialogs and sheets. */
    overlay: { scrim: string; dim: string; sheet: string };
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
      subtle: colors.paper,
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
      idle: colors.grey,
    },
    status: {
      online: colors.success[500],
      // Red, as the console's status line has always shown it.
      offline: colors.error[500],
      busy: colors.warning[500],
      error: colors.error[500],
      pending: colors.orange,
      navigation: colors.secondary[500],
      brand: colors.primary[500],
    },
    accent: {
      green: colors.success[500],
      blue: colors.secondary[500],
      orange: colors.orange,
      purple: colors.purple,
      amber: colors.amber,
    },
    map: { tripRoute: colors.black, pickupRoute: colors.dodgerBlue, drop: colors.error[500] },
    rating: { filled: colors.gold, empty: colors.grey, track: colors.mist },
    toggle: { trackOff: colors.grey, trackOn: colors.white, thumbOn: colors.success[500], thumbOff: colors.thumb },
    overlay: { scrim: 'rgba(0,0,0,0.5)', dim: 'rgba(0,0,0,0.35)', sheet: 'rgba(0,0,0,0.4)' },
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
