import { StyleSheet, useWindowDimensions, View } from 'react-native';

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
