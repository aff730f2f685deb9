import { MaterialIcons } from '../../theme/icons';
import { memo, useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapHandle, MapMarker, MapViewProps } from './types';

export type { EdgePadding, LatLng, MapHandle, MapLine, MapMarker, MapViewProps, Region } from './types';

// Google Maps snapshots a custom marker view into a bitmap; it has to keep tracking until the
// icon font has drawn, after which tracking only costs frames.
const MARKER_SETTLE_MS = 500;

function IconMarker({ marker }: { marker: MapMarker }) {
  const [isSettled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), MARKER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Marker
      coordinate={marker.coordinate}
      title={marker.title}
      description={marker.description}
      tracksViewChanges={!isSettled}
      anchor={{ x: 0.5, y: 0.5 }}
    >
      <MaterialIcons name={marker.icon} size={marker.size} color={marker.color} />
    </Marker>
  );
}

function GoogleMap({
  ref,
  initialRegion,
  markers,
  lines,
  style,
  accessibilityLabel,
  testID,
  userLocation: _ownDot,
  ...flags
}: MapViewProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateToRegion(region, durationMs) {
        map.current?.animateToRegion(region, durationMs);
      },
      fitToCoordinates(points, options) {
        if (points.length > 0) map.current?.fitToCoordinates(points, options);
      },
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      showsUserLocation={flags.showsUserLocation ?? false}
      // The Google map draws its own location button unless told not to; the screens have theirs.
      showsMyLocationButton={false}
      showsCompass={flags.showsCompass ?? false}
      // showsScale and followsUserLocation act only on iOS; passed on for that build.
      showsScale={flags.showsScale ?? false}
      followsUserLocation={flags.followsUserLocation ?? false}
      rotateEnabled={flags.rotateEnabled ?? true}
      pitchEnabled={flags.pitchEnabled ?? true}
      toolbarEnabled={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {lines.map((line) =>
        line.points.length > 1 ? (
          <Polyline
            key={line.key}
            coordinates={line.points}
            strokeColor={line.color}
            strokeWidth={line.width}
            lineDashPattern={line.dashPattern}
          />
        ) : null,
      )}
      {markers.map((marker) => (
        <IconMarker key={marker.key} marker={marker} />
      ))}
    </MapView>
  );
}

export const Map = memo(GoogleMap) satisfies ComponentType<MapViewProps>;
