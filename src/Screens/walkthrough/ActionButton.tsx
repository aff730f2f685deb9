import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type IconName } from '../../theme/icons';
import { StyledButton, StyledText } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';

/** A walkthrough button: the shared button with an optional glyph and colour in front of its label. */
export function ActionButton({
  label,
  icon,
  color,
  variant = 'primary',
  onPress,
  style,
}: {
  label: string;
  icon?: IconName;
  /** A theme colour for the fill; the brand colour when left out. */
  color?: string;
  variant?: 'primary' | 'outline';
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme().theme;
  const ink = variant === 'outline' ? colors.interactive.primary : colors.text.inverse;
  return (
    <StyledButton
      variant={variant}
      accessibilityLabel={label}
      onPress={onPress}
      style={[color !== undefined ? { backgroundColor: color } : null, style]}
    >
      <View style={styles.inner}>
        {icon !== undefined ? <MaterialIcons name={icon} size={20} color={ink} /> : null}
        <StyledText variant="button" weight="semibold" style={{ color: ink }}>
          {label}
        </StyledText>
      </View>
    </StyledButton>
  );
}

const styles = StyleSheet.create({
  inner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
