import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenRequests } from '../../hooks/useScreenRequests';
import { Map, type LatLng, type MapHandle } from '../../platform/map';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeProvider';
import { regionAround } from '../trip/mapRegion';
import { PickingWindow, startingPoint, useDropPointPicker, type DropPointPickerProps } from './PickingWindow';

/** After "Confirm Location", the preview follows once the window has gone. */
export const PREVIEW_FOLLOW_MS = 100;

/** The drop-point picker opened from a fixed preview map. */
export default function DestinationSelector(props: DropPointPickerProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const { isOpen } = useScreenRequests();
  const preview = useRef<MapHandle | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const picker = useDropPointPicker({ ...props, initialText: 'Current Location', shouldSearchOnOpen: true });
  const [initialRegion] = useState(() => regionAround(startingPoint(props)));

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const confirm = (point: LatLng) => {
    props.set_selected_drop_points(point);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isOpen()) preview.current?.animateToRegion(regionAround(point), 500);
    }, PREVIEW_FOLLOW_MS);
  };

  const marked = props.selected_drop_points ?? props.selectedLocation ?? initialRegion;
  return (
    <View>
      <View pointerEvents="none" style={styles.preview}>
        <Map
          Glyph={MaterialIcons}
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
      <Pressable
        onPress={picker.open}
        accessibilityRole="button"
        style={[styles.select, { backgroundColor: colors.interactive.primary }]}
      >
        <Text style={[styles.selectText, { color: colors.text.inverse }]}>Select on Map</Text>
      </Pressable>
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
