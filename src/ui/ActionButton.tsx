import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type IconName } from '../theme/icons';
import { StyledText } from './Styled';
import { useTheme } from '../theme/ThemeProvider';

export type ActionButtonProps = {
  label: string;
  icon?: IconName;
  /** A theme colour for the fill; the brand colour when left out. */
  color?: string;
  /** `outline`: brand-coloured border and label on no fill. */
  variant?: 'solid' | 'outline';
  /**
   * `regular`: the walkthrough's button; `wide`: the job screens' taller one, inset from the
   * screen's edges and set off from the one above.
   */
  size?: 'regular' | 'wide';
  onPress?: () => void;
  isDisabled?: boolean;
  /** Dimmed look of a button waiting on a request. */
  isBusy?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A button with an optional glyph in front of its label. */
export function ActionButton({
  label,
  icon,
  color,
  variant = 'solid',
  size = 'regular',
  onPress,
  isDisabled = false,
  isBusy = false,
  accessibilityLabel,
  style,
}: ActionButtonProps) {
  const { colors } = useTheme().theme;
  const isOutline = variant === 'outline';
  const ink = isOutline ? colors.interactive.primary : colors.text.inverse;
  const fill: ViewStyle = isOutline
    ? { borderWidth: 1, borderColor: colors.interactive.primary }
    : { backgroundColor: colors.interactive.primary };
  const isWide = size === 'wide';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        isWide ? styles.wide : styles.regular,
        fill,
        color !== undefined ? { backgroundColor: color } : null,
        isBusy ? styles.busy : null,
        pressed && !isDisabled ? (isWide ? styles.pressedWide : styles.pressed) : null,
        style,
      ]}
    >
      {icon !== undefined ? <MaterialIcons name={icon} size={20} color={ink} /> : null}
      <StyledText
        variant="button"
        weight={isWide ? 'bold' : 'semibold'}
        style={[isWide ? styles.wideLabel : null, { color: ink }]}
      >
        {label}
      </StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  // Minimums: a label in large text grows the button rather than being cut.
  regular: { minHeight: 48, minWidth: 48, paddingHorizontal: 26, paddingVertical: 6 },
  wide: { minHeight: 52, minWidth: 48, paddingVertical: 6, marginHorizontal: 16, marginTop: 12 },
  wideLabel: { fontSize: 16 },
  busy: { opacity: 0.7 },
  pressed: { opacity: 0.7 },
  pressedWide: { opacity: 0.8 },
});
