import { MaterialIcons } from '../../theme/icons';
import type { ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

import type { AppNavigation } from '../../app/navigation';
import type { LatLng } from '../../platform/map';
import { useTheme } from '../../theme/ThemeProvider';
import { PressTarget } from '../../ui/PressTarget';

/** What a booking home hands the service panel at the bottom of its map. */
export type ServicePanelProps = {
  /** The pickup point; absent until the first fix. */
  selectedLocation: LatLng | undefined;
  /** "DashboardScreen": the pickup's short name; "NewDashboard": its full address. */
  pickupText: string;
  navigation: AppNavigation;
};

/** The slot a booking home draws its service panel in; null leaves it empty. */
export type ServicePanel = ComponentType<ServicePanelProps> | null;

/** The round button over the map that starts the booking home afresh. */
export function NearMeButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  return (
    <PressTarget
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Near me"
      style={[
        styles.round,
        theme.shadows.medium,
        { right: 10, bottom: height * 0.22 + 10, backgroundColor: theme.colors.surface.primary },
      ]}
    >
      <MaterialIcons name="near-me" size={24} color={theme.colors.interactive.primary} />
    </PressTarget>
  );
}

/** The round menu button over the map's header. */
export function FloatingMenuButton({ onPress, top }: { onPress: () => void; top: number }) {
  const { theme } = useTheme();
  return (
    <PressTarget
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      style={[styles.round, theme.shadows.medium, { top, left: 5, backgroundColor: theme.colors.surface.primary }]}
    >
      <MaterialIcons name="menu" size={24} color={theme.colors.interactive.primary} />
    </PressTarget>
  );
}

export const styles = StyleSheet.create({
  round: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/**
 * For text fields whose own border shows the focus: the browser's focus outline ("auto" style,
 * which ignores a zero width) would draw a second box inside. React Native knows no "none".
 */
export const NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;
