import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { MARKER_LABEL } from './markerLabel';
import type { MapGlyph, MapHandle, MapMarker, MapViewProps } from './types';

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

// Google Maps snapshots a custom marker view into a bitmap; it has to keep tracking until the
// icon font has drawn, after which tracking only costs frames.
const MARKER_SETTLE_MS = 500;

function IconMarker<Icon extends string>({ marker, Glyph }: { marker: MapMarker<Icon>; Glyph: MapGlyph<Icon> }) {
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
      // A label stands above the icon, so the icon's foot is the point.
      anchor={marker.label ? { x: 0.5, y: 1 } : { x: 0.5, y: 0.5 }}
    >
      {marker.label ? (
        <View style={styles.labelled}>
          <Text style={styles.label} numberOfLines={1}>
            {marker.label}
          </Text>
          <Glyph name={marker.icon} size={marker.size} color={marker.color} />
        </View>
      ) : (
        <Glyph name={marker.icon} size={marker.size} color={marker.color} />
      )}
    </Marker>
  );
}

function GoogleMap<Icon extends string>({
  ref,
  initialRegion,
  markers,
  Glyph,
  lines,
  pins,
  style,
  accessibilityLabel,
  testID,
  userLocation: _ownDot,
  onRegionChangeStart,
  onRegionChangeComplete,
  onPress,
  look,
  ...flags
}: MapViewProps<Icon>) {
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
      // Google's own night colours for ground, roads and labels; no style: the standard day map.
      customMapStyle={look?.googleStyle?.map((rule) => ({ ...rule, stylers: [...rule.stylers] }))}
      showsUserLocation={flags.showsUserLocation ?? false}
      // The Google map draws its own location button unless told not to; the screens have theirs.
      showsMyLocationButton={false}
      showsCompass={flags.showsCompass ?? false}
      // showsScale and followsUserLocation act only on iOS; passed on for that build.
      showsScale={flags.showsScale ?? false}
      followsUserLocation={flags.followsUserLocation ?? false}
      rotateEnabled={flags.rotateEnabled ?? true}
      pitchEnabled={flags.pitchEnabled ?? true}
      scrollEnabled={flags.scrollEnabled ?? true}
      zoomEnabled={flags.zoomEnabled ?? true}
      toolbarEnabled={false}
      onRegionChangeStart={onRegionChangeStart ? () => onRegionChangeStart() : undefined}
      onRegionChangeComplete={onRegionChangeComplete ? (region) => onRegionChangeComplete(region) : undefined}
      // A press on a marker reaches the map too on Android; only presses on the map count.
      onPress={
        onPress
          ? (event) => {
              if (event.nativeEvent.action !== 'marker-press') onPress(event.nativeEvent.coordinate);
            }
          : undefined
      }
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
        <IconMarker key={marker.key} marker={marker} Glyph={Glyph} />
      ))}
      {pins?.map((pin) => (
        <Marker key={pin.key} coordinate={pin.coordinate} title={pin.title} pinColor={pin.color} />
      ))}
    </MapView>
  );
}

// memo() drops the type parameter; the cast gives it back.
export const Map = memo(GoogleMap) as typeof GoogleMap;

const styles = StyleSheet.create({
  labelled: { alignItems: 'center' },
  label: MARKER_LABEL,
});
