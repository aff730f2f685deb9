import type { ComponentType, Ref } from 'react';
import type { OpaqueColorValue, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A centre point with the spans, in degrees, that the view shows. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

/** The glyph the web map draws for a pin (the native map draws its own pin). */
export type PinIcon = 'location-on';

/**
 * Draws one named glyph of the caller's icon set. The map has no icons of its own: the screen
 * passes the app's icon component in, and its names type the markers' icons.
 */
export type MapGlyph<Icon extends string> = ComponentType<{
  name: Icon | PinIcon;
  size?: number;
  color?: string | OpaqueColorValue;
}>;

export type MapMarker<Icon extends string = string> = {
  key: string;
  coordinate: LatLng;
  icon: Icon;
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

/** One rule of a Google Maps style (the JSON of Google's styling wizard). */
export type MapStyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: readonly Record<string, string | number>[];
};

/** How the map is drawn: the caller's colours (the seam knows no theme). */
export type MapLook = {
  /** The web layer's own drawing. */
  ground: string;
  grid: string;
  road: string;
  place: string;
  /** The native map's style rules; none: Google's standard day map. */
  googleStyle?: readonly MapStyleRule[];
};

export type MapHandle = {
  animateToRegion(region: Region, durationMs: number): void;
  fitToCoordinates(points: LatLng[], options: { edgePadding: EdgePadding; animated: boolean }): void;
};

export type MapViewProps<Icon extends string = string> = {
  ref?: Ref<MapHandle>;
  initialRegion: Region;
  markers: readonly MapMarker<Icon>[];
  /** Draws the markers' icons, and the web map's pins. */
  Glyph: MapGlyph<Icon>;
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
  /** Day or night colours; the day look when absent. */
  look?: MapLook;
};
