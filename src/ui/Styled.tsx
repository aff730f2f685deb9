import type { IconName } from '../theme/icons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontScale } from '../platform/fontScale';
import { scalableSpacing, type SpacingKey } from '../theme/dimensions';
import { typography, type Theme, type WeightName } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { useT } from '../i18n';
import { IconButton } from './IconButton';

/** Android's smallest touch target, in dp, each way. */
export const TOUCH_TARGET = 48;

const VARIANT_SIZES = { h1: 24, h2: 20, h3: 18, h4: 16, body: 14, button: 14, caption: 12 } as const;

export type TextVariant = keyof typeof VARIANT_SIZES;

/**
 * How far headers, buttons and chips grow with the phone's font size (Android goes to 2×): past
 * it they would take the screen's room from its content and push its actions off it. Body text
 * grows all the way.
 */
export const CAPPED_FONT_SCALE = 1.6;
const CAPPED_VARIANTS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'button']);

/** A text's size (and line height) as the emulated scale draws it, up to the text's cap. */
export function emulatedTextStyle(style: StyleProp<TextStyle>, scale: number, cap: number | undefined): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const factor = Math.min(scale, cap !== undefined && cap >= 1 ? cap : scale);
  if (factor === 1) return flat;
  return {
    ...flat,
    ...(flat.fontSize !== undefined ? { fontSize: flat.fontSize * factor } : null),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : null),
  };
}
export type TextColor = 'primary' | 'secondary' | 'tertiary' | 'disabled' | 'inverse' | 'idle';

// Values from outside the type (plain JavaScript callers) fall back rather than throw.
export function textColorFor(theme: Theme, color: string): string {
  const roles: Record<TextColor, string> = theme.colors.text;
  return color in roles ? roles[color as TextColor] : roles.primary;
}

export type StyledTextProps = {
  children?: ReactNode;
  variant?: TextVariant;
  color?: TextColor;
  weight?: WeightName;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  /**
   * One line, cut with "…" when it does not fit: only for texts meant to be cut so (an address
   * in a list row). Marked in the web build (data-ellipsis), where the layout check allows it.
   */
  oneLine?: boolean;
} & Omit<ComponentProps<typeof Text>, 'style' | 'onPress' | 'children'>;

// react-native-web writes `dataSet` out as data-* attributes; React Native ignores it.
const ONE_LINE = { numberOfLines: 1, ellipsizeMode: 'tail', dataSet: { ellipsis: 'true' } } as object;

export function StyledText({
  children,
  variant = 'body',
  color = 'primary',
  weight,
  style,
  onPress,
  oneLine = false,
  maxFontSizeMultiplier,
  ...rest
}: StyledTextProps) {
  const { theme } = useTheme();
  const fontWeight =
    weight !== undefined
      ? (typography.weights as Record<string, TextStyle['fontWeight']>)[weight]
      : typography.weights.regular;
  const cap = maxFontSizeMultiplier ?? (CAPPED_VARIANTS.has(variant) ? CAPPED_FONT_SCALE : undefined);
  const composed: StyleProp<TextStyle> = [
    { fontSize: (VARIANT_SIZES as Record<string, number>)[variant] ?? 14 },
    { color: textColorFor(theme, color) },
    fontWeight !== undefined ? { fontWeight } : null,
    style,
  ];
  return (
    <Text
      {...(oneLine ? ONE_LINE : null)}
      {...rest}
      maxFontSizeMultiplier={cap}
      onPress={onPress}
      style={fontScale.emulated === 1 ? composed : emulatedTextStyle(composed, fontScale.emulated, cap)}
    >
      {children}
    </Text>
  );
}

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'small' | 'medium' | 'large';

// Heights are minimums, so a label in large text grows its button instead of being cut.
const BUTTON_SIZES: Partial<Record<string, { minHeight: number; paddingHorizontal: number }>> = {
  small: { minHeight: TOUCH_TARGET, paddingHorizontal: 18 },
  large: { minHeight: 56, paddingHorizontal: 34 },
};

export type StyledButtonProps = {
  children?: ReactNode;
  title?: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  /** Waiting on the service: a spinner before the label, the disabled look, no press taken. */
  busy?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
} & Omit<PressableProps, 'style' | 'onPress' | 'disabled' | 'children'>;

export function StyledButton({
  children,
  title,
  variant = 'primary',
  size = 'medium',
  disabled: isDisabledProp = false,
  busy = false,
  onPress,
  style,
  textStyle,
  ...rest
}: StyledButtonProps) {
  const { theme } = useTheme();
  const { interactive, text, border } = theme.colors;
  const disabled = isDisabledProp || busy;
  let box: ViewStyle;
  let labelColor: string;
  switch (variant) {
    case 'primary':
      box = { backgroundColor: disabled ? interactive.idle : interactive.primary };
      labelColor = text.inverse;
      break;
    case 'secondary':
      box = { backgroundColor: disabled ? interactive.idle : interactive.secondary };
      labelColor = text.inverse;
      break;
    case 'outline':
      box = { borderWidth: 1, borderColor: disabled ? border.secondary : interactive.primary };
      labelColor = interactive.primary;
      break;
    case 'ghost':
      box = {};
      labelColor = interactive.primary;
      break;
    default:
      box = {};
      labelColor = text.inverse;
  }
  // Grey, but readable at 3:1 on the grey fill and on the ground.
  if (disabled) labelColor = text.idle;
  const metrics = BUTTON_SIZES[size] ?? { minHeight: TOUCH_TARGET, paddingHorizontal: 26 };
  const content = children ?? title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, metrics, box, pressed && !disabled ? styles.pressed : null, style]}
      {...rest}
    >
      {busy ? <ActivityIndicator size="small" color={labelColor} style={styles.busySpinner} testID="busy" /> : null}
      {typeof content === 'string' || typeof content === 'number' ? (
        <StyledText variant="button" style={[{ color: labelColor }, textStyle]}>
          {content}
        </StyledText>
      ) : (
        content
      )}
    </Pressable>
  );
}

export type StyledViewProps = {
  children?: ReactNode;
  variant?: 'primary' | 'secondary' | 'card' | 'elevated';
  padding?: SpacingKey;
  margin?: SpacingKey;
  style?: StyleProp<ViewStyle>;
} & Omit<ComponentProps<typeof View>, 'style' | 'children'>;

export function StyledView({ children, variant = 'primary', padding, margin, style, ...rest }: StyledViewProps) {
  const { theme } = useTheme();
  const { background, surface } = theme.colors;
  let look: ViewStyle;
  switch (variant) {
    case 'secondary':
      look = { backgroundColor: surface.secondary };
      break;
    case 'card':
      look = { backgroundColor: surface.primary, borderRadius: 12, ...theme.shadows.small };
      break;
    case 'elevated':
      look = { backgroundColor: surface.elevated, borderRadius: 12, ...theme.shadows.medium };
      break;
    default:
      look = { backgroundColor: background.primary };
  }
  return (
    <View
      {...rest}
      style={[
        look,
        padding !== undefined ? { padding: scalableSpacing[padding] } : null,
        margin !== undefined ? { margin: scalableSpacing[margin] } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type { IconName };

export type ScreenHeaderProps = {
  /** Left out on screens whose heading sits in the body (the sign-in steps). */
  title?: string;
  onBack: () => void;
  /** In place of the title: something that is not a text (the request sheet's countdown). */
  centre?: ReactNode;
  /** One item on the right; the title stays centred either way. */
  right?: ReactNode;
  /** `surface`: a bar with a bottom line; `brand`: on the brand colour, white arrow and title. */
  tone?: 'surface' | 'brand' | 'plain';
};

/**
 * The one header of a screen that can go back. It adds no top inset: the root already pads
 * the top of every screen.
 */
export function ScreenHeader({ title, onBack, centre, right, tone = 'surface' }: ScreenHeaderProps) {
  const { theme } = useTheme();
  const t = useT();
  const { surface, border, text, status } = theme.colors;
  const look: ViewStyle =
    tone === 'surface'
      ? { backgroundColor: surface.primary, borderBottomColor: border.secondary, borderBottomWidth: 1 }
      : tone === 'brand'
        ? { backgroundColor: status.brand }
        : // Sits in the body's own padding: the arrow lines up with the text below it.
          { paddingHorizontal: 0 };
  return (
    <View style={[styles.screenHeader, look]} testID="screen-header">
      <IconButton
        icon="arrow-back"
        label={t('common.back')}
        onPress={onBack}
        color={tone === 'brand' ? text.inverse : text.primary}
        style={tone === 'plain' ? styles.screenHeaderStart : null}
      />
      {title !== undefined ? (
        <StyledText
          variant="h3"
          weight="bold"
          color={tone === 'brand' ? 'inverse' : 'primary'}
          style={styles.screenHeaderTitle}
          accessibilityRole="header"
          numberOfLines={2}
        >
          {title}
        </StyledText>
      ) : (
        <View style={[styles.screenHeaderTitle, styles.screenHeaderCentre]}>{centre}</View>
      )}
      <View style={styles.screenHeaderSide}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: TOUCH_TARGET,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.7 },
  busySpinner: { marginRight: 8 },
  screenHeader: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  screenHeaderSide: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  screenHeaderTitle: { flex: 1, textAlign: 'center' },
  screenHeaderStart: { alignItems: 'flex-start' },
  screenHeaderCentre: { alignItems: 'center' },
});
