import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLatestRef } from '../../lib/useLatestRef';
import { useFlatCamera } from './flatCamera';
import { Ground, Marks } from './flatDrawing';
import { useDragAndPress } from './flatGestures';
import type { MapLook, MapViewProps } from './types';

export type {
  EdgePadding,
  LatLng,
  MapHandle,
  MapLine,
  MapLook,
  MapMarker,
  MapPin,
  MapStyleRule,
  MapViewProps,
  Region,
} from './types';

// Our own flat map for the browser: the same markers and lines on a plain gridded background
// with place names, no tiles and no network, so every flow runs the same way in a test browser.
// It can be dragged with the mouse or a finger, and reports region changes and presses as the
// native map does. The camera (flatCamera), the pointer (flatGestures) and the drawing
// (flatDrawing) are apart; the projection they share is projection.ts.

/** The day look, when the caller hands none. */
const DAY: MapLook = { ground: '#EEF1EC', grid: '#DCE1DA', road: '#FFFFFF', place: '#7A8577' };

function FlatMap<Icon extends string>({
  ref,
  initialRegion,
  markers,
  Glyph,
  lines,
  pins,
  style,
  accessibilityLabel,
  testID,
  showsUserLocation,
  userLocation,
  onRegionChangeStart,
  onRegionChangeComplete,
  onPress,
  scrollEnabled = true,
  look = DAY,
}: MapViewProps<Icon>) {
  // Handlers change with every render of the screen; the camera and the responder read the latest.
  const events = useLatestRef({ onRegionChangeStart, onRegionChangeComplete, onPress, scrollEnabled });
  const camera = useFlatCamera(ref, initialRegion, events);
  const responder = useDragAndPress(camera, events);
  const shown = camera.size && camera.camera ? { size: camera.size, camera: camera.camera } : null;

  return (
    <View
      style={[styles.frame, { backgroundColor: look.ground }, style]}
      onLayout={camera.onLayout}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      testID={testID}
      // What the map draws (place names cut at its edges, labels over pins) is a picture: the
      // browser flows' layout check leaves it out.
      {...({ dataSet: { layoutSkip: 'map' } } as object)}
      {...responder}
    >
      {shown ? (
        <>
          <Ground
            {...shown}
            look={look}
            lines={lines}
            showsUserLocation={showsUserLocation}
            userLocation={userLocation}
          />
          <Marks {...shown} markers={markers} pins={pins} Glyph={Glyph} />
        </>
      ) : null}
    </View>
  );
}

// memo() drops the type parameter; the cast gives it back.
export const Map = memo(FlatMap) as typeof FlatMap;

// A drag must not select the page's text. react-native-web passes these on as CSS; React
// Native's style types know no "grab" cursor.
const WEB_ONLY = { userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', ...WEB_ONLY },
});
