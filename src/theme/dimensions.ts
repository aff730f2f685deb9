import { Dimensions } from 'react-native';

// Read once, when the metrics are first built; not updated afterwards.
const window = Dimensions.get('window');

export function deviceClass(width: number): 'small' | 'medium' | 'large' {
  if (width < 375) return 'small';
  if (width < 414) return 'medium';
  return 'large';
}

const device = deviceClass(window.width);

export const screenDimensions = {
  width: window.width,
  height: window.height,
  isSmallDevice: device === 'small',
  isMediumDevice: device === 'medium',
  isLargeDevice: device === 'large',
};

export const scalableSpacing = {
  xs: 4,
  xs2: 6,
  xs3: 8,
  sm: 10,
  sm2: 12,
  sm3: 14,
  sm4: 16,
  md: 18,
  md2: 20,
  md3: 22,
  md4: 24,
  lg: 26,
  lg2: 28,
  lg3: 30,
  lg4: 32,
  xl: 34,
  xl2: 36,
  xl3: 38,
  xl4: 40,
  xxl: 42,
  xxl2: 44,
  xxl3: 46,
  xxl4: 48,
  xxxl: 50,
  xxxl2: 52,
  xxxl3: 54,
  xxxl4: 56,
  xxxl5: 58,
  xxxl6: 60,
  xxxl7: 62,
  xxxl8: 64,
} as const;

export type SpacingKey = keyof typeof scalableSpacing;

export const componentDimensions = {
  header: { height: 56, paddingHorizontal: 24 },
  button: { height: 48, heightSmall: 40, heightLarge: 56, borderRadius: 12, paddingHorizontal: 24 },
  input: { height: 48, borderRadius: 12, paddingHorizontal: 24 },
  card: { padding: 24, margin: 14, borderRadius: 16 },
  modal: { padding: 32, borderRadius: 20 },
  icon: { small: 16, medium: 24, large: 32, xlarge: 48 },
  avatar: { small: 32, medium: 48, large: 64, xlarge: 96 },
} as const;

export const typographyDimensions = {
  xs: { fontSize: 10, lineHeight: 14 },
  sm: { fontSize: 12, lineHeight: 16 },
  md: { fontSize: 14, lineHeight: 18 },
  lg: { fontSize: 16, lineHeight: 20 },
  xl: { fontSize: 18, lineHeight: 22 },
  xxl: { fontSize: 20, lineHeight: 24 },
  xxxl: { fontSize: 24, lineHeight: 28 },
  display: { fontSize: 32, lineHeight: 36 },
  hero: { fontSize: 48, lineHeight: 52 },
  letterSpacing: { tight: -0.5, normal: 0, wide: 0.5, wider: 1, widest: 2 },
} as const;

export const layoutDimensions = {
  containerPadding: { xs: 16, sm: 24, md: 32, lg: 40 },
  sectionSpacing: { xs: 24, sm: 32, md: 40, lg: 48 },
  borderRadius: { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, round: 50 },
  shadow: {
    small: { offset: { width: 0, height: 1 }, radius: 2, elevation: 1 },
    medium: { offset: { width: 0, height: 2 }, radius: 4, elevation: 2 },
    large: { offset: { width: 0, height: 4 }, radius: 8, elevation: 4 },
  },
} as const;

export function responsiveFor(width: number) {
  const small = deviceClass(width) === 'small';
  return {
    padding: { horizontal: small ? 24 : 32, vertical: small ? 24 : 32 },
    margin: { horizontal: small ? 16 : 24, vertical: small ? 16 : 24 },
    fontSize: {
      h1: small ? 24 : 32,
      h2: small ? 20 : 24,
      h3: small ? 18 : 20,
      body: small ? 14 : 16,
      caption: small ? 12 : 14,
    },
  };
}

export const responsiveDimensions = responsiveFor(window.width);

export const dimensions = {
  screen: screenDimensions,
  spacing: scalableSpacing,
  components: componentDimensions,
  typography: typographyDimensions,
  layout: layoutDimensions,
  responsive: responsiveDimensions,
};
