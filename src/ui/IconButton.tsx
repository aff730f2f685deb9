import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type IconName } from '../theme/icons';
import { useTheme } from '../theme/ThemeProvider';

export type IconButtonProps = {
  icon: IconName;
  /** Read out: an icon alone says nothing. */
  label: string;
  /** Left out for an icon with no action behind it yet. */
  onPress?: () => void;
  iconSize?: number;
  /** A theme colour; the primary ink when left out. */
  color?: string;
  /** Placement and fill; the 48 px square stays. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An icon on a 48 px press target (Android's smallest), reaching 8 px further for a thumb. */
export function IconButton({ icon, label, onPress, iconSize = 24, color, style, testID }: IconButtonProps) {
  const { colors } = useTheme().theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.target, style]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={iconSize} color={color ?? colors.text.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
