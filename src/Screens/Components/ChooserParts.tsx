import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { links } from '../../platform/links';
import { MaterialIcons } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { MenuBar } from '../../ui/MenuBar';
import { PressTarget } from '../../ui/PressTarget';

/** The pickup chooser's bar over the map: the menu, the name, and the button back to the phone's fix. */
export function ChooserHeader({
  onMenuPress,
  onLocate,
  isLocating,
}: {
  onMenuPress: () => void;
  onLocate: () => void;
  isLocating: boolean;
}) {
  return (
    <MenuBar
      tone="brand"
      title="Vantora"
      menuLabel="Open menu"
      onMenuPress={onMenuPress}
      style={styles.header}
      right={<LocateButton onLocate={onLocate} isLocating={isLocating} />}
    />
  );
}

function LocateButton({ onLocate, isLocating }: { onLocate: () => void; isLocating: boolean }) {
  const { colors } = useTheme().theme;
  return (
    <PressTarget
      onPress={onLocate}
      accessibilityRole="button"
      accessibilityLabel="Locate me"
      hitSlop={8}
      style={[
        styles.locate,
        { borderColor: colors.text.inverse },
        { backgroundColor: isLocating ? colors.interactive.secondary : colors.interactive.primary },
      ]}
    >
      <MaterialIcons name={isLocating ? 'gps-fixed' : 'my-location'} size={22} color={colors.text.inverse} />
    </PressTarget>
  );
}

/** The card above the centre pin naming the pickup point; pressing it opens the search. */
export function PickupCard({ name, onPress }: { name: string; onPress: () => void }) {
  const { theme } = useTheme();
  const { colors } = theme;
  const { width, height } = useWindowDimensions();
  return (
    <PressTarget
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Pickup Point"
      testID="pickup-card"
      style={[
        styles.card,
        theme.shadows.medium,
        { backgroundColor: colors.surface.primary, left: (width - 200) / 2, top: height / 2 - height * 0.17 },
      ]}
    >
      <View style={styles.cardText}>
        <StyledText variant="caption" color="tertiary">
          Pickup Point
        </StyledText>
        <StyledText variant="h4" weight="semibold" numberOfLines={1}>
          {name}
        </StyledText>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={colors.text.secondary} />
    </PressTarget>
  );
}

/** The fix failed with the location switched off: offer the phone's location settings. */
/** The pickup pin over the map's centre; its tip stands on the centre: its box ends there. */
export function CentrePin() {
  const { width, height } = useWindowDimensions();
  const pinSize = width * 0.1;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.centrePin,
        {
          top: height / 2 - height * 0.073,
          left: width / 2 - width * 0.05,
          width: pinSize,
          height: height * 0.073,
        },
      ]}
    >
      <StyledText
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={{ fontSize: pinSize * 0.9, lineHeight: pinSize, userSelect: 'none' }}
      >
        📍
      </StyledText>
    </View>
  );
}

/** In the map's place until the first fix. */
export function FixLoader() {
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.loader, { backgroundColor: colors.background.primary }]}>
      <ActivityIndicator size="large" color={colors.status.brand} />
      <StyledText variant="h4" color="secondary" style={styles.loaderText}>
        Fetching location...
      </StyledText>
    </View>
  );
}

export function showLocationDisabled() {
  showAlert('Location Disabled', 'Please turn on your device location then click try again', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Turn On',
      onPress: () => void links.openLocationSettings(),
    },
  ]);
}

const styles = StyleSheet.create({
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loaderText: { marginTop: 16 },
  centrePin: { position: 'absolute', alignItems: 'center', justifyContent: 'flex-end' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  locate: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    width: 200,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  cardText: { flex: 1, marginRight: 8 },
});
