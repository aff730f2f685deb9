import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import type { LatLng } from '../../platform/map';
import { MaterialIcons } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { Overlay } from '../../ui/Overlay';
import type { Suggestion } from './address';
import { NO_OUTLINE } from './servicePanel';
import { PressTarget } from '../../ui/PressTarget';

type Props = {
  isVisible: boolean;
  onClose: () => void;
  searchText: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  suggestions: Suggestion[];
  onSelect: (suggestion: Suggestion) => void;
  selectedLocation: LatLng | null | undefined;
};

/** The pickup chooser's search: a field, the places found for it, and the point the pin is on. */
export function PickupSearchSheet({
  isVisible,
  onClose,
  searchText,
  onChangeText,
  onClear,
  suggestions,
  onSelect,
  selectedLocation,
}: Props) {
  const { colors } = useTheme().theme;
  const { height } = useWindowDimensions();
  const [isFieldFocused, setIsFieldFocused] = useState(false);
  return (
    <Overlay
      isVisible={isVisible}
      onRequestClose={onClose}
      scrim="faint"
      onScrimPress={onClose}
      scrimLabel="Close search"
    >
      <View style={[styles.sheet, { height: height / 2, backgroundColor: colors.surface.primary }]}>
        <StyledText variant="h3" weight="bold" style={styles.sheetTitle}>
          Set Pickup Location
        </StyledText>
        <View style={[styles.field, { borderColor: isFieldFocused ? colors.border.focus : colors.border.primary }]}>
          <TextInput
            value={searchText}
            onFocus={() => setIsFieldFocused(true)}
            onBlur={() => setIsFieldFocused(false)}
            onChangeText={onChangeText}
            placeholder="Search location..."
            placeholderTextColor={colors.text.tertiary}
            accessibilityLabel="Search location"
            style={[styles.input, { color: colors.text.primary }]}
          />
          {searchText !== '' ? (
            <PressTarget onPress={onClear} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8}>
              <StyledText style={[styles.clear, { color: colors.text.tertiary }]}>×</StyledText>
            </PressTarget>
          ) : null}
        </View>
        <FlatList
          data={suggestions}
          keyExtractor={(item, index) => `${index}:${item.name}`}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          renderItem={({ item }) => (
            <PressTarget
              onPress={() => onSelect(item)}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.row,
                { borderBottomColor: colors.border.secondary },
                pressed ? { backgroundColor: colors.surface.secondary } : null,
              ]}
            >
              <MaterialIcons name="place" size={20} color={colors.text.tertiary} />
              <StyledText style={styles.rowText}>{item.name}</StyledText>
            </PressTarget>
          )}
        />
        <StyledText variant="caption" color="secondary" style={styles.current}>
          {`Current Location: ${
            selectedLocation ? `${selectedLocation.latitude.toFixed(5)}, ${selectedLocation.longitude.toFixed(5)}` : ''
          }`}
        </StyledText>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetTitle: { marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  // The field's border shows the focus; the browser's own outline would sit inside it.
  input: { flex: 1, height: 46, fontSize: 16, ...NO_OUTLINE },
  clear: { fontSize: 24, paddingHorizontal: 4 },
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginLeft: 10 },
  current: { marginTop: 8 },
});
