import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../theme/icons';
import { StyledText } from './Styled';
import { useTheme } from '../theme/ThemeProvider';
import { IconButton } from './IconButton';

export type MenuBarTone = 'surface' | 'brand';

/** An icon of the bar, in the bar's ink. */
export function MenuBarButton({
  icon,
  label,
  onPress,
  tone = 'surface',
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  tone?: MenuBarTone;
}) {
  const { colors } = useTheme().theme;
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      iconSize={tone === 'brand' ? 28 : 26}
      color={tone === 'brand' ? colors.text.inverse : colors.text.primary}
    />
  );
}

export type MenuBarProps = {
  title: string;
  /** Read out for the menu button. */
  menuLabel: string;
  onMenuPress: () => void;
  /** One item on the right; the title stays centred between the two. */
  right: ReactNode;
  /** `surface`: the console's bar with a bottom line; `brand`: on the brand colour, over a map. */
  tone?: MenuBarTone;
  /** Placement only (a bar over a map sits absolutely at the top). */
  style?: StyleProp<ViewStyle>;
};

/** The bar of a home screen that opens the side menu: the menu at the left, a title, one item at the right. */
export function MenuBar({ title, menuLabel, onMenuPress, right, tone = 'surface', style }: MenuBarProps) {
  const { colors } = useTheme().theme;
  const isBrand = tone === 'brand';
  return (
    <View
      style={[
        isBrand
          ? [styles.brand, { backgroundColor: colors.interactive.primary }]
          : [styles.surface, { backgroundColor: colors.surface.primary, borderBottomColor: colors.border.secondary }],
        style,
      ]}
    >
      <MenuBarButton icon="menu" label={menuLabel} onPress={onMenuPress} tone={tone} />
      {isBrand ? (
        <StyledText variant="h1" color="inverse" weight="bold" style={styles.title}>
          {title}
        </StyledText>
      ) : (
        <StyledText variant="h3" weight="bold" accessibilityRole="header" style={styles.title}>
          {title}
        </StyledText>
      )}
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  brand: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  title: { flex: 1, textAlign: 'center' },
});
