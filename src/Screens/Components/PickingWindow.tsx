import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenRequests } from '../../hooks/useScreenRequests';
import { Map, type LatLng, type MapHandle, type MapMarker, type Region } from '../../platform/map';
import { geocoding } from '../../services/geocoding';
import { log } from '../../lib/log';
import { MaterialIcons, type IconName } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { useMapLook } from '../../theme/mapLook';
import { Overlay } from '../../ui/Overlay';
import { DEFAULT_POSITION, regionAround } from '../trip/mapRegion';
import type { Suggestion } from './address';
import { MIN_SEARCH_LENGTH, usePlaceSearch } from './usePlaceSearch';
import { NO_OUTLINE } from './servicePanel';
import { PressTarget } from '../../ui/PressTarget';

const UNKNOWN_ADDRESS = 'Unknown address';
const SUGGESTION_SPAN = 0.01;
/** react-native-maps' own duration when none is given. */
const DEFAULT_ANIMATION_MS = 500;

/** What both drop-point pickers take from their towing form. */
export type DropPointPickerProps = {
  /** The pickup point; absent before the first fix. */
  selectedLocation: LatLng | null | undefined;
  selected_drop_points: LatLng | null | undefined;
  set_selected_drop_points: (point: LatLng) => void;
};

/**
 * Where a picker starts: the drop point, else the pickup, else (before the first fix) the
 * point the job maps open on.
 */
export function startingPoint({ selectedLocation, selected_drop_points }: DropPointPickerProps): LatLng {
  return selected_drop_points ?? selectedLocation ?? DEFAULT_POSITION;
}

type PickerOptions = DropPointPickerProps & {
  initialText: string;
  /** The destination picker searches its text at once when the window opens. */
  shouldSearchOnOpen: boolean;
};

/** The state of one picker: its window, working point, address text and suggestions. */
export function useDropPointPicker(options: PickerOptions) {
  const requests = useScreenRequests();
  const beginReverse = useCallback(() => requests.begin('reverse'), [requests]);
  const places = usePlaceSearch(requests, 'Drop point search failed:');
  const [isOpen, setIsOpen] = useState(false);
  /** Counts the openings, so the window's map starts afresh on each. */
  const [opening, setOpening] = useState(0);
  const [workingPoint, setWorkingPoint] = useState<LatLng>(() => startingPoint(options));
  const [addressText, setAddressText] = useState(options.initialText);

  const lookUpAddress = useCallback(
    async (point: LatLng) => {
      const ticket = beginReverse();
      const answer = await geocoding.reverse(point, { signal: ticket.signal });
      // Only the latest point's address: an older answer would name a point the marker left.
      if (!ticket.isCurrent()) return;
      if (!answer.ok) log.warn('Drop point lookup failed:', answer.error);
      setAddressText((answer.ok && answer.results[0]?.formatted_address) || UNKNOWN_ADDRESS);
    },
    [beginReverse],
  );

  const search = (text: string) => {
    setAddressText(text);
    return places.search(text);
  };

  const open = () => {
    const point = startingPoint(options);
    setWorkingPoint(point);
    setIsOpen(true);
    setOpening((count) => count + 1);
    void lookUpAddress(point);
    if (options.shouldSearchOnOpen && addressText.length >= MIN_SEARCH_LENGTH) void search(addressText);
  };

  const pressMap = (point: LatLng) => {
    setWorkingPoint(point);
    void lookUpAddress(point);
  };

  /** Takes a suggestion; answers its point, for the window's map to move to. */
  const choose = (suggestion: Suggestion): LatLng => {
    // The choice stands: no older search or lookup may overwrite it.
    places.stop();
    beginReverse();
    const point = { latitude: suggestion.location.lat, longitude: suggestion.location.lng };
    setWorkingPoint(point);
    setAddressText(suggestion.name);
    return point;
  };

  return {
    isOpen,
    opening,
    workingPoint,
    addressText,
    suggestions: places.suggestions,
    open,
    close: () => setIsOpen(false),
    pressMap,
    choose,
    search,
    clearText: () => setAddressText(''),
  };
}

export type DropPointPicker = ReturnType<typeof useDropPointPicker>;

type PickingWindowProps = {
  picker: DropPointPicker;
  /** Degrees across the window's map when it opens. */
  span: number;
  /** Extra markers (the garage picker's garages). */
  markers?: readonly MapMarker<IconName>[];
  onConfirm: (point: LatLng) => void;
  confirmColors: { background: string; text: string };
  cancelColor: string;
  testID: string;
};

/** The full-screen window both pickers share: a map to press, a place search, confirm or cancel. */
export function PickingWindow({
  picker,
  span,
  markers = [],
  onConfirm,
  confirmColors,
  cancelColor,
  testID,
}: PickingWindowProps) {
  const { theme } = useTheme();
  const mapLook = useMapLook();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  const windowMap = useRef<MapHandle | null>(null);
  const [isFieldFocused, setIsFieldFocused] = useState(false);
  // The map starts on the working point of each opening; later points only move it. It stays
  // while the window slides out.
  const [shown, setShown] = useState<{ opening: number; region: Region } | null>(null);
  if (picker.isOpen && shown?.opening !== picker.opening)
    setShown({ opening: picker.opening, region: regionAround(picker.workingPoint, span) });

  return (
    <Overlay isVisible={picker.isOpen} onRequestClose={picker.close}>
      <View style={styles.window}>
        {shown ? (
          <Map
            Glyph={MaterialIcons}
            look={mapLook}
            key={shown.opening}
            ref={windowMap}
            testID={testID}
            accessibilityLabel="Drop point map"
            style={StyleSheet.absoluteFill}
            initialRegion={shown.region}
            markers={markers}
            lines={[]}
            pins={[{ key: 'working', coordinate: picker.workingPoint, color: colors.map.drop, title: 'Drop Location' }]}
            onPress={picker.pressMap}
          />
        ) : null}
        <View style={[styles.top, { top: insets.top + 12 }]} pointerEvents="box-none">
          <View
            style={[
              styles.field,
              theme.shadows.medium,
              {
                backgroundColor: colors.surface.primary,
                borderColor: isFieldFocused ? colors.border.focus : colors.surface.primary,
              },
            ]}
          >
            <TextInput
              value={picker.addressText}
              onFocus={() => setIsFieldFocused(true)}
              onBlur={() => setIsFieldFocused(false)}
              onChangeText={(text) => void picker.search(text)}
              placeholder="Search location..."
              placeholderTextColor={colors.text.tertiary}
              accessibilityLabel="Search location"
              style={[styles.input, { color: colors.text.primary }]}
            />
            {picker.addressText !== '' ? (
              <PressTarget
                onPress={picker.clearText}
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                hitSlop={8}
              >
                <StyledText style={[styles.clear, { color: colors.text.tertiary }]}>×</StyledText>
              </PressTarget>
            ) : null}
          </View>
          {picker.suggestions.length > 0 ? (
            <View style={[styles.suggestions, { backgroundColor: colors.surface.primary }, theme.shadows.medium]}>
              <StyledText weight="bold" style={styles.suggestionsTitle}>
                Suggestions
              </StyledText>
              <FlatList
                data={picker.suggestions}
                keyExtractor={(item, index) => `${index}:${item.name}`}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <PressTarget
                    onPress={() => {
                      const point = picker.choose(item);
                      windowMap.current?.animateToRegion(regionAround(point, SUGGESTION_SPAN), DEFAULT_ANIMATION_MS);
                    }}
                    accessibilityRole="button"
                    style={[styles.row, { borderBottomColor: colors.border.secondary }]}
                  >
                    <StyledText>{item.name}</StyledText>
                  </PressTarget>
                )}
              />
            </View>
          ) : null}
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
          <PressTarget
            onPress={() => {
              onConfirm(picker.workingPoint);
              picker.close();
            }}
            accessibilityRole="button"
            style={[styles.confirm, { backgroundColor: confirmColors.background }]}
          >
            <StyledText style={[styles.confirmText, { color: confirmColors.text }]}>Confirm Location</StyledText>
          </PressTarget>
          <PressTarget
            onPress={picker.close}
            accessibilityRole="button"
            style={[styles.cancel, { backgroundColor: colors.surface.primary }]}
          >
            <StyledText style={[styles.cancelText, { color: cancelColor }]}>Cancel</StyledText>
          </PressTarget>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  top: { position: 'absolute', left: 16, right: 16 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1.5, paddingHorizontal: 12 },
  // The field's border shows the focus; the browser's own outline would sit inside it.
  input: { flex: 1, height: 48, fontSize: 16, ...NO_OUTLINE },
  clear: { fontSize: 24, paddingHorizontal: 4 },
  suggestions: { marginTop: 8, borderRadius: 12, padding: 12, maxHeight: 260 },
  suggestionsTitle: { marginBottom: 4 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 0 },
  confirm: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16, fontWeight: '700' },
  cancel: { height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  cancelText: { fontSize: 16, fontWeight: '600' },
});
