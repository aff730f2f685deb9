import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { MaterialIcons, type IconName } from '../theme/icons';
import { StyledText } from './Styled';
import { useTheme } from '../theme/ThemeProvider';

export type SideMenuShellProps = {
  /** Open: the scrim is there and the panel takes presses; closed while it slides out. */
  isOpen: boolean;
  onClose: () => void;
  /** The panel's slide (`useSlidingPanel`), and the scrim's fade where it has one. */
  offset: Animated.Value;
  fade?: Animated.Value;
  width: number;
  /** Drawn above raised siblings of the host (Android draws them over later ones). */
  isRaised?: boolean;
  testID: string;
  backdropLabel: string;
  backdropTestID: string;
  children: ReactNode;
};

/** A side menu's frame: the scrim that closes it and the panel sliding in from the left. */
export function SideMenuShell({
  isOpen,
  onClose,
  offset,
  fade,
  width,
  isRaised = false,
  testID,
  backdropLabel,
  backdropTestID,
  children,
}: SideMenuShellProps) {
  const { colors, shadows } = useTheme().theme;
  const scrim: ViewStyle = { backgroundColor: colors.overlay.scrim };
  const backdrop = (
    <Pressable
      style={[StyleSheet.absoluteFill, fade === undefined ? scrim : null]}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={backdropLabel}
      testID={backdropTestID}
    />
  );
  return (
    <View style={[StyleSheet.absoluteFill, isRaised ? styles.raised : null]} pointerEvents="box-none">
      {isOpen ? (
        fade === undefined ? (
          backdrop
        ) : (
          <Animated.View style={[StyleSheet.absoluteFill, scrim, { opacity: fade }]}>{backdrop}</Animated.View>
        )
      ) : null}
      <Animated.View
        testID={testID}
        accessibilityViewIsModal
        pointerEvents={isOpen ? 'auto' : 'none'}
        style={[
          styles.panel,
          shadows.large,
          { width, backgroundColor: colors.surface.primary, transform: [{ translateX: offset }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** One entry of a side menu: an icon, its label, a chevron. */
export function SideMenuEntry({
  label,
  icon,
  onPress,
  isBoxed = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** The icon on a rounded tile, in the secondary ink (the customer menu). */
  isBoxed?: boolean;
}) {
  const { colors } = useTheme().theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.entry,
        isBoxed ? styles.entryBoxed : null,
        { borderBottomColor: colors.border.secondary },
        pressed ? { backgroundColor: colors.surface.secondary } : null,
      ]}
    >
      {isBoxed ? (
        <View style={[styles.entryIcon, { backgroundColor: colors.surface.secondary }]}>
          <MaterialIcons name={icon} size={22} color={colors.text.secondary} />
        </View>
      ) : (
        <MaterialIcons name={icon} size={24} color={colors.text.primary} />
      )}
      <StyledText variant="h4" weight="medium" style={[styles.entryLabel, isBoxed ? styles.entryLabelBoxed : null]}>
        {label}
      </StyledText>
      <MaterialIcons name="chevron-right" size={22} color={colors.text.tertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 10, elevation: 10 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  entry: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  entryBoxed: { paddingVertical: 14 },
  entryIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  entryLabel: { flex: 1, marginLeft: 16 },
  entryLabelBoxed: { marginLeft: 14 },
});
