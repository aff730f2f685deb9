import { MaterialIcons } from '../../theme/icons';
import { memo, useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';

import { cameraForPoints, cameraForRegion, project, type Camera, type Size } from './projection';
import type { MapHandle, MapViewProps } from './types';

export type { EdgePadding, LatLng, MapHandle, MapLine, MapMarker, MapViewProps, Region } from './types';

// Our own flat map for the browser: the same markers and lines on a plain gridded background,
// with no tiles and no network, so every flow runs the same way in a test browser.
const GRID_STEP = 64;
const BACKGROUND = '#EEF1EC';
const GRID = '#DCE1DA';
const USER_DOT = '#4285F4';
/** World (0, 0): any fixed point would do as the grid's anchor. */
const WORLD_CORNER = { latitude: 85.05112878, longitude: -180 };

function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

function FlatMap({
  ref,
  initialRegion,
  markers,
  lines,
  style,
  accessibilityLabel,
  testID,
  showsUserLocation,
  userLocation,
}: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<Camera | null>(null);
  const cameraRef = useRef<Camera | null>(null);
  const sizeRef = useRef<Size | null>(null);
  const frame = useRef<number | null>(null);
  const initial = useRef(initialRegion);

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stopAnimation, []);

  const moveTo = (target: Camera, durationMs: number) => {
    stopAnimation();
    const from = cameraRef.current;
    const apply = (next: Camera) => {
      cameraRef.current = next;
      setCamera(next);
    };
    if (!from || durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      apply(target);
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
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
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

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
    if (!cameraRef.current) {
      cameraRef.current = cameraForRegion(initial.current, next);
      setCamera(cameraRef.current);
    }
  };

  const grid: { key: string; x1: number; y1: number; x2: number; y2: number }[] = [];
  if (size && camera) {
    // Grid lines fixed to the world, so they move with the camera like streets would.
    const origin = project(WORLD_CORNER, camera, size);
    const offsetX = ((origin.x % GRID_STEP) + GRID_STEP) % GRID_STEP;
    const offsetY = ((origin.y % GRID_STEP) + GRID_STEP) % GRID_STEP;
    for (let x = offsetX; x < size.width; x += GRID_STEP)
      grid.push({ key: `v${x}`, x1: x, y1: 0, x2: x, y2: size.height });
    for (let y = offsetY; y < size.height; y += GRID_STEP)
      grid.push({ key: `h${y}`, x1: 0, y1: y, x2: size.width, y2: y });
  }

  return (
    <View
      style={[styles.frame, style]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      testID={testID}
    >
      {size && camera ? (
        <>
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            <Rect x={0} y={0} width={size.width} height={size.height} fill={BACKGROUND} />
            {grid.map((g) => (
              <Line key={g.key} x1={g.x1} y1={g.y1} x2={g.x2} y2={g.y2} stroke={GRID} strokeWidth={1} />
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
          {markers.map((marker) => {
            const at = project(marker.coordinate, camera, size);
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
                <MaterialIcons name={marker.icon} size={marker.size} color={marker.color} />
              </View>
            );
          })}
        </>
      ) : null}
    </View>
  );
}

export const Map = memo(FlatMap) satisfies ComponentType<MapViewProps>;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: BACKGROUND },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
