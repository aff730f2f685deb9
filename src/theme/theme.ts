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
    background: { primary: string; secondary: string; tertiary: string; modal: string; subtle: string };
    surface: { primary: string; secondary: string; elevated: string };
    text: {
      primary: string;
      secondary: string;
      tertiary: string;
      disabled: string;
      inverse: string;
      /** The label of a disabled or busy control, on its grey fill (`interactive.idle`) or on the ground. */
      idle: string;
    };
    border: { primary: string; secondary: string; focus: string };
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
      /** A status or kind the app does not know. */
      unknown: string;
    };
    /** Icon tints of list rows and tiles, told apart by colour only. */
    accent: {
      green: string;
      blue: string;
      orange: string;
      purple: string;
      amber: string;
      brand: string;
      coral: string;
      teal: string;
      sky: string;
      sage: string;
      apricot: string;
      deepOrange: string;
      slate: string;
      brown: string;
    };
    /** Filled tiles with a white label and icon (the console's quick actions). */
    tile: { brand: string; blue: string; orange: string; purple: string };
    /** The light grey panels drawn straight on the brand colour (the customer profile). */
    panel: {
      surface: string;
      border: string;
      title: string;
      body: string;
      muted: string;
      faint: string;
      chevron: string;
      icon: string;
      thumbOn: string;
    };
    map: {
      tripRoute: string;
      pickupRoute: string;
      drop: string;
      searchRoute: string;
      pickupPin: string;
      /** The web map's own drawing: its ground, grid, roads and place names. */
      ground: string;
      grid: string;
      road: string;
      place: string;
    };
    /** The booking parts' own drawings: service icons, tow-type and search pictures. */
    art: { gradientEnd: string; dark: string; grey: string; light: string; mid: string; readout: string };
    rating: { filled: string; empty: string; track: string };
    toggle: { trackOff: string; trackOn: string; thumbOn: string; thumbOff: string };
    /** Scrims behind dialogs and sheets. */
    overlay: {
      scrim: string;
      dim: string;
      sheet: string;
      tint: string;
      faint: string;
      /** White veils on the brand colour. */
      glass: string;
      glassStrong: string;
    };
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
      modal: colors.white,
      subtle: colors.paper,
    },
    surface: {
      primary: colors.white,
      secondary: colors.neutral[100],
      elevated: colors.white,
    },
    text: {
      primary: colors.neutral[900],
      secondary: colors.neutral[700],
      tertiary: colors.neutral[500],
      disabled: colors.neutral[400],
      inverse: colors.white,
      idle: colors.neutral[800],
    },
    border: {
      primary: colors.neutral[300],
      secondary: colors.neutral[200],
      focus: colors.primary[500],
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
      unknown: colors.neutral[600],
    },
    accent: {
      green: colors.success[500],
      blue: colors.secondary[500],
      orange: colors.orange,
      purple: colors.purple,
      amber: colors.amber,
      brand: colors.primary[500],
      coral: colors.coral,
      teal: colors.teal,
      sky: colors.sky,
      sage: colors.sage,
      apricot: colors.apricot,
      deepOrange: colors.deepOrange,
      slate: colors.slate,
      brown: colors.brown,
    },
    tile: { brand: colors.primary[500], blue: colors.secondary[500], orange: colors.orange, purple: colors.purple },
    panel: {
      surface: colors.paper,
      border: colors.line,
      title: colors.charcoal,
      body: colors.graphite,
      muted: colors.ash,
      faint: colors.smoke,
      chevron: colors.pewter,
      icon: colors.silver,
      thumbOn: colors.white,
    },
    map: {
      tripRoute: colors.black,
      pickupRoute: colors.dodgerBlue,
      drop: colors.error[500],
      searchRoute: colors.azure,
      pickupPin: colors.success[500],
      ground: colors.mapGround,
      grid: colors.mapGrid,
      road: colors.white,
      place: colors.mapPlace,
    },
    art: {
      gradientEnd: colors.ember,
      dark: colors.charcoal,
      grey: colors.ash,
      light: colors.line,
      mid: colors.silver,
      readout: colors.neon,
    },
    rating: { filled: colors.gold, empty: colors.grey, track: colors.mist },
    toggle: { trackOff: colors.grey, trackOn: colors.white, thumbOn: colors.success[500], thumbOff: colors.thumb },
    overlay: {
      scrim: 'rgba(0,0,0,0.5)',
      dim: 'rgba(0,0,0,0.35)',
      sheet: 'rgba(0,0,0,0.4)',
      tint: 'rgba(0,0,0,0.05)',
      faint: 'rgba(0,0,0,0.3)',
      glass: 'rgba(255,255,255,0.15)',
      glassStrong: 'rgba(255,255,255,0.2)',
    },
  },
  shadows: { small: shadow(1, 0.05, 2, 1), medium: shadow(2, 0.1, 4, 2), large: shadow(4, 0.15, 8, 4) },
};

const night = colors.night;

/** The night theme: every role of the light one, on dark grounds. */
export const darkTheme: Theme = {
  colors: {
    background: {
      primary: night.ground,
      secondary: night.groundRaised,
      tertiary: night.groundHigh,
      modal: night.panel,
      subtle: night.groundRaised,
    },
    surface: { primary: night.panel, secondary: night.panelRaised, elevated: night.panelHigh },
    text: {
      primary: night.text,
      secondary: night.textSoft,
      tertiary: night.textFaint,
      disabled: night.textOff,
      inverse: colors.white,
      idle: night.textSoft,
    },
    border: { primary: night.line, secondary: night.lineFaint, focus: night.brandBright },
    interactive: {
      primary: night.brand,
      secondary: night.blue,
      success: night.green,
      warning: night.amber,
      error: night.red,
      info: night.info,
      idle: night.idle,
    },
    status: {
      online: night.green,
      offline: night.red,
      busy: night.amber,
      error: night.red,
      pending: night.pending,
      navigation: night.blue,
      brand: night.brand,
      unknown: night.unknown,
    },
    accent: {
      green: night.accentGreen,
      blue: night.accentBlue,
      orange: night.accentOrange,
      purple: night.accentPurple,
      amber: colors.amber,
      brand: night.brandBright,
      coral: night.accentCoral,
      teal: night.accentTeal,
      sky: night.accentSky,
      sage: night.accentSage,
      apricot: colors.apricot,
      deepOrange: night.accentDeepOrange,
      slate: night.accentSlate,
      brown: night.accentBrown,
    },
    tile: { brand: night.brand, blue: colors.secondary[800], orange: night.pending, purple: night.tilePurple },
    panel: {
      surface: night.panel,
      border: night.line,
      title: night.text,
      body: night.body,
      muted: night.muted,
      faint: night.faint,
      chevron: night.chevron,
      icon: night.artGrey,
      thumbOn: colors.white,
    },
    map: {
      tripRoute: night.routeLine,
      pickupRoute: night.routeBlue,
      drop: night.pinRed,
      searchRoute: night.routeBlue,
      pickupPin: night.pinGreen,
      ground: night.mapGround,
      grid: night.mapGrid,
      road: night.mapRoad,
      place: night.mapPlace,
    },
    art: {
      gradientEnd: colors.ember,
      dark: night.art,
      grey: night.artGrey,
      light: night.line,
      mid: night.artMid,
      readout: colors.neon,
    },
    rating: { filled: colors.gold, empty: night.starEmpty, track: night.track },
    toggle: { trackOff: night.starEmpty, trackOn: night.textSoft, thumbOn: night.pinGreen, thumbOff: night.thumbOff },
    overlay: {
      scrim: 'rgba(0,0,0,0.6)',
      dim: 'rgba(0,0,0,0.5)',
      sheet: 'rgba(0,0,0,0.55)',
      tint: 'rgba(255,255,255,0.06)',
      faint: 'rgba(0,0,0,0.45)',
      glass: 'rgba(255,255,255,0.12)',
      glassStrong: 'rgba(255,255,255,0.18)',
    },
  },
  // Shadows hardly show on dark grounds; elevation still orders the panels.
  shadows: {
    small: { ...shadow(1, 0.3, 2, 1), shadowColor: colors.black },
    medium: { ...shadow(2, 0.4, 4, 2), shadowColor: colors.black },
    large: { ...shadow(4, 0.5, 8, 4), shadowColor: colors.black },
  },
};

export function getTheme(scheme: ColorScheme): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

export type AccentName = keyof Theme['colors']['accent'];

/** A colour at alpha 0x20 (about 12 %), the pale fill behind icons and badges. */
export function tint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}20` : color;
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
