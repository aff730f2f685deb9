import type { IconName } from '../../theme/icons';
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A centre point with the spans, in degrees, that the view shows. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type MapMarker = {
  key: string;
  coordinate: LatLng;
  icon: IconName;
  color: string;
  size: number;
  title?: string;
  description?: string;
  /** A name drawn on a small white label above the icon. */
  label?: string;
};

/** The map's own standard pin, in a colour of the caller's choosing. */
export type MapPin = {
  key: string;
  coordinate: LatLng;
  color: string;
  title?: string;
};

export type MapLine = {
  key: string;
  points: LatLng[];
  color: string;
  width: number;
  /** Dash then gap lengths, in points; solid when absent. */
  dashPattern?: number[];
};

export type MapHandle = {
  animateToRegion(region: Region, durationMs: number): void;
  fitToCoordinates(points: LatLng[], options: { edgePadding: EdgePadding; animated: boolean }): void;
};

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  initialRegion: Region;
  markers: readonly MapMarker[];
  lines: readonly MapLine[];
  pins?: readonly MapPin[];
  /** A region change begins: a drag, a pinch or an animation of the camera. */
  onRegionChangeStart?: () => void;
  /** The region a change came to rest on, also after `animateToRegion`. */
  onRegionChangeComplete?: (region: Region) => void;
  /** A press on the map (not on a marker), with the point under it. */
  onPress?: (point: LatLng) => void;
  /** False: the map cannot be dragged. */
  scrollEnabled?: boolean;
  /** False: the map cannot be zoomed. */
  zoomEnabled?: boolean;
  showsUserLocation?: boolean;
  /**
   * Where the app last heard the phone is. The native map draws its own location dot and
   * ignores this; the web layer, which has no location source of its own, draws the dot here.
   */
  userLocation?: LatLng;
  showsCompass?: boolean;
  /** iOS only in the native map; Android has no scale bar. */
  showsScale?: boolean;
  /** iOS only in the native map. */
  followsUserLocation?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};
