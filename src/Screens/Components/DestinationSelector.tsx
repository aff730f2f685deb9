import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLater } from '../../hooks/useLater';
import { useScreenRequests } from '../../hooks/useScreenRequests';
import { Map, type LatLng, type MapHandle } from '../../platform/map';
import { MaterialIcons } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { useMapLook } from '../../theme/mapLook';
import { regionAround } from '../trip/mapRegion';
import { PickingWindow, startingPoint, useDropPointPicker, type DropPointPickerProps } from './PickingWindow';
import { PressTarget } from '../../ui/PressTarget';

/** After "Confirm Location", the preview follows once the window has gone. */
export const PREVIEW_FOLLOW_MS = 100;

/** The drop-point picker opened from a fixed preview map. */
export default function DestinationSelector(props: DropPointPickerProps) {
  const { theme } = useTheme();
  const mapLook = useMapLook();
  const { colors } = theme;
  const { isOpen } = useScreenRequests();
  const preview = useRef<MapHandle | null>(null);
  const later = useLater();
  const cancelFollow = useRef<(() => void) | null>(null);
  const picker = useDropPointPicker({ ...props, initialText: 'Current Location', shouldSearchOnOpen: true });
  const [initialRegion] = useState(() => regionAround(startingPoint(props)));

  const confirm = (point: LatLng) => {
    props.set_selected_drop_points(point);
    cancelFollow.current?.();
    cancelFollow.current = later(PREVIEW_FOLLOW_MS, () => {
      cancelFollow.current = null;
      if (isOpen()) preview.current?.animateToRegion(regionAround(point), 500);
    });
  };

  const marked = props.selected_drop_points ?? props.selectedLocation ?? initialRegion;
  return (
    <View>
      <View pointerEvents="none" style={styles.preview}>
        <Map
          Glyph={MaterialIcons}
          look={mapLook}
          ref={preview}
          testID="destination-preview"
          accessibilityLabel="Drop point preview"
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          markers={[]}
          lines={[]}
          pins={[
            {
              key: 'selected',
              coordinate: { latitude: marked.latitude, longitude: marked.longitude },
              color: colors.map.drop,
              title: 'Selected Location',
            },
          ]}
          scrollEnabled={false}
          zoomEnabled={false}
          rotateEnabled={false}
          pitchEnabled={false}
        />
      </View>
      <PressTarget
        onPress={picker.open}
        accessibilityRole="button"
        style={[styles.select, { backgroundColor: colors.interactive.primary }]}
      >
        <StyledText style={[styles.selectText, { color: colors.text.inverse }]}>Select on Map</StyledText>
      </PressTarget>
      <PickingWindow
        picker={picker}
        span={0.008}
        onConfirm={confirm}
        confirmColors={{ background: colors.interactive.primary, text: colors.text.inverse }}
        cancelColor={colors.text.primary}
        testID="destination-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { height: 160, borderRadius: 12, overflow: 'hidden' },
  select: { marginTop: 10, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  selectText: { fontSize: 15, fontWeight: '700' },
});
