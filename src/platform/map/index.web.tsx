import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { useLatestRef } from '../../lib/useLatestRef';
import { LANDMARKS } from './landmarks';
import { MARKER_LABEL } from './markerLabel';
import {
  cameraForPoints,
  cameraForRegion,
  panCamera,
  project,
  regionForCamera,
  unproject,
  type Camera,
  type ScreenPoint,
  type Size,
} from './projection';
import type { MapHandle, MapLook, MapViewProps } from './types';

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
// native map does.
const GRID_STEP = 64;
/** The day look, when the caller hands none. */
const DAY: MapLook = { ground: '#EEF1EC', grid: '#DCE1DA', road: '#FFFFFF', place: '#7A8577' };
/** Every fourth grid line is drawn as a wide road. */
const ROAD_EVERY = 4;
const USER_DOT = '#4285F4';
const PIN_SIZE = 40;
const LABEL_WIDTH = 160;
/** Movement, in points, below which a touch is a press rather than a drag. */
const PRESS_SLOP = 4;
/** World (0, 0): any fixed point would do as the grid's anchor. */
const WORLD_CORNER = { latitude: 85.05112878, longitude: -180 };

function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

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
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<Camera | null>(null);
  const cameraRef = useRef<Camera | null>(null);
  const sizeRef = useRef<Size | null>(null);
  const frame = useRef<number | null>(null);
  const initial = useRef(initialRegion);
  const isChanging = useRef(false);
  /** Where the pointer went down, and the camera once it has moved far enough to be a drag. */
  const grab = useRef<{ from: ScreenPoint; camera: Camera | null } | null>(null);
  // Handlers change with every render of the screen; the responder is made once.
  const handlers = useLatestRef({ onRegionChangeStart, onRegionChangeComplete, onPress, scrollEnabled });

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stopAnimation, []);

  const apply = (next: Camera) => {
    cameraRef.current = next;
    setCamera(next);
  };

  const beginChange = () => {
    if (isChanging.current) return;
    isChanging.current = true;
    handlers.current.onRegionChangeStart?.();
  };

  const endChange = () => {
    const current = cameraRef.current;
    const viewSize = sizeRef.current;
    if (!isChanging.current || !current || !viewSize) return;
    isChanging.current = false;
    handlers.current.onRegionChangeComplete?.(regionForCamera(current, viewSize));
  };

  const moveTo = (target: Camera, durationMs: number) => {
    stopAnimation();
    const from = cameraRef.current;
    beginChange();
    if (!from || durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      apply(target);
      endChange();
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const eased = 1 - (1 - t) ** 3;
      apply({
        center: {
          latitude: lerp(from.center.latitude, target.center.latitude, eased),
          longitude: lerp(from.center.longitude, target.center.longitude, eased),
        },
        zoom: lerp(from.zoom, target.zoom, eased),
      });
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        endChange();
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  useImperativeHandle(ref, (): MapHandle => ({
    animateToRegion(region, durationMs) {
      const current = sizeRef.current;
      if (current) moveTo(cameraForRegion(region, current), durationMs);
      else initial.current = region;
    },
    fitToCoordinates(points, options) {
      const current = sizeRef.current;
      const target = current ? cameraForPoints(points, options.edgePadding, current) : null;
      if (target) moveTo(target, options.animated ? 500 : 0);
    },
  }));

  // Mouse and touch through the responder system; every layer inside ignores the pointer, so
  // the event's location is within the frame.
  const pointerAt = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      grab.current = { from: pointerAt(event), camera: null };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const current = cameraRef.current;
      const viewSize = sizeRef.current;
      const held = grab.current;
      if (!held || !handlers.current.scrollEnabled || !current || !viewSize) return;
      const at = pointerAt(event);
      const dx = at.x - held.from.x;
      const dy = at.y - held.from.y;
      if (!held.camera) {
        if (Math.hypot(dx, dy) < PRESS_SLOP) return;
        stopAnimation();
        held.camera = current;
        beginChange();
      }
      apply(panCamera(held.camera, dx, dy, viewSize));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const held = grab.current;
      grab.current = null;
      if (held?.camera) {
        endChange();
        return;
      }
      const current = cameraRef.current;
      const viewSize = sizeRef.current;
      if (!current || !viewSize) return;
      const { locationX, locationY } = event.nativeEvent;
      handlers.current.onPress?.(unproject({ x: locationX, y: locationY }, current, viewSize));
    },
    onResponderTerminate: () => {
      const held = grab.current;
      grab.current = null;
      if (held?.camera) endChange();
    },
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
    if (!cameraRef.current) apply(cameraForRegion(initial.current, next));
  };

  const grid: { key: string; x1: number; y1: number; x2: number; y2: number; isRoad: boolean }[] = [];
  const places: { key: string; x: number; y: number; name: string }[] = [];
  if (size && camera) {
    // Grid lines fixed to the world, so they move with the camera like streets would.
    const origin = project(WORLD_CORNER, camera, size);
    const offsetX = ((origin.x % GRID_STEP) + GRID_STEP) % GRID_STEP;
    const offsetY = ((origin.y % GRID_STEP) + GRID_STEP) % GRID_STEP;
    const isRoad = (at: number, from: number) => {
      const line = Math.round((at - from) / GRID_STEP);
      return ((line % ROAD_EVERY) + ROAD_EVERY) % ROAD_EVERY === 0;
    };
    for (let x = offsetX - GRID_STEP; x < size.width + GRID_STEP; x += GRID_STEP)
      grid.push({ key: `v${x}`, x1: x, y1: 0, x2: x, y2: size.height, isRoad: isRoad(x, origin.x) });
    for (let y = offsetY - GRID_STEP; y < size.height + GRID_STEP; y += GRID_STEP)
      grid.push({ key: `h${y}`, x1: 0, y1: y, x2: size.width, y2: y, isRoad: isRoad(y, origin.y) });
    // Roads over the thin lines.
    grid.sort((a, b) => Number(a.isRoad) - Number(b.isRoad));
    for (const place of LANDMARKS) {
      const at = project(place, camera, size);
      if (at.x > -LABEL_WIDTH && at.x < size.width + LABEL_WIDTH && at.y > -20 && at.y < size.height + 20)
        places.push({ key: place.name, x: at.x, y: at.y, name: place.name });
    }
  }

  return (
    <View
      style={[styles.frame, { backgroundColor: look.ground }, style]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      testID={testID}
      // What the map draws (place names cut at its edges, labels over pins) is a picture: the
      // browser flows' layout check leaves it out.
      {...({ dataSet: { layoutSkip: 'map' } } as object)}
      {...responder}
    >
      {size && camera ? (
        <>
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Svg width={size.width} height={size.height}>
              <Rect x={0} y={0} width={size.width} height={size.height} fill={look.ground} />
              {grid.map((g) => (
                <Line
                  key={g.key}
                  x1={g.x1}
                  y1={g.y1}
                  x2={g.x2}
                  y2={g.y2}
                  stroke={g.isRoad ? look.road : look.grid}
                  strokeWidth={g.isRoad ? 7 : 1}
                />
              ))}
              {places.map((place) => (
                <SvgText
                  key={place.key}
                  x={place.x}
                  y={place.y}
                  fill={look.place}
                  fontSize={13}
                  fontFamily="sans-serif"
                  fontWeight="600"
                  textAnchor="middle"
                >
                  {place.name}
                </SvgText>
              ))}
              {lines.map((line) => {
                if (line.points.length < 2) return null;
                const points = line.points
                  .map((p) => project(p, camera, size))
                  .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
                  .join(' ');
                return (
                  <Polyline
                    key={line.key}
                    points={points}
                    fill="none"
                    stroke={line.color}
                    strokeWidth={line.width}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                    strokeDasharray={line.dashPattern?.join(' ')}
                  />
                );
              })}
              {showsUserLocation && userLocation
                ? (() => {
                    const dot = project(userLocation, camera, size);
                    return (
                      <>
                        <Circle cx={dot.x} cy={dot.y} r={14} fill={USER_DOT} fillOpacity={0.18} />
                        <Circle cx={dot.x} cy={dot.y} r={7} fill={USER_DOT} stroke="#FFFFFF" strokeWidth={2.5} />
                      </>
                    );
                  })()
                : null}
            </Svg>
          </View>
          {markers.map((marker) => {
            const at = project(marker.coordinate, camera, size);
            if (marker.label) {
              // The icon's foot is the point; the label stands above it.
              return (
                <View
                  key={marker.key}
                  pointerEvents="none"
                  accessibilityLabel={marker.title ?? marker.label}
                  style={[styles.labelled, { left: at.x - LABEL_WIDTH / 2, top: at.y - marker.size - 22 }]}
                >
                  <Text style={styles.label} numberOfLines={1}>
                    {marker.label}
                  </Text>
                  <Glyph name={marker.icon} size={marker.size} color={marker.color} />
                </View>
              );
            }
            return (
              <View
                key={marker.key}
                pointerEvents="none"
                accessibilityLabel={marker.title ?? marker.icon}
                style={[
                  styles.marker,
                  {
                    left: at.x - marker.size / 2,
                    top: at.y - marker.size / 2,
                    width: marker.size,
                    height: marker.size,
                  },
                ]}
              >
                <Glyph name={marker.icon} size={marker.size} color={marker.color} />
              </View>
            );
          })}
          {pins?.map((pin) => {
            const at = project(pin.coordinate, camera, size);
            // A pin's tip is the point.
            return (
              <View
                key={pin.key}
                pointerEvents="none"
                accessibilityLabel={pin.title ?? 'Pin'}
                style={[
                  styles.marker,
                  { left: at.x - PIN_SIZE / 2, top: at.y - PIN_SIZE, width: PIN_SIZE, height: PIN_SIZE },
                ]}
              >
                <Glyph name="location-on" size={PIN_SIZE} color={pin.color} />
              </View>
            );
          })}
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
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  labelled: { position: 'absolute', width: LABEL_WIDTH, alignItems: 'center' },
  label: MARKER_LABEL,
});
