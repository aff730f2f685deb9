import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { LANDMARKS } from './landmarks';
import { MARKER_LABEL } from './markerLabel';
import { project, type Camera, type Size } from './projection';
import type { MapViewProps } from './types';

// What the browser map draws for a camera: a gridded ground with place names, the lines and the
// user's dot in one SVG, and the markers and pins as views over it. Nothing here takes the pointer.

const GRID_STEP = 64;
/** Every fourth grid line is drawn as a wide road. */
const ROAD_EVERY = 4;
const USER_DOT = '#4285F4';
const PIN_SIZE = 40;
const LABEL_WIDTH = 160;
/** World (0, 0): any fixed point would do as the grid's anchor. */
const WORLD_CORNER = { latitude: 85.05112878, longitude: -180 };

type Shown = { camera: Camera; size: Size };
type GridLine = { key: string; x1: number; y1: number; x2: number; y2: number; isRoad: boolean };

/** Grid lines fixed to the world, so they move with the camera like streets would; roads last, over the thin lines. */
function gridLines({ camera, size }: Shown): GridLine[] {
  const origin = project(WORLD_CORNER, camera, size);
  const offsetX = ((origin.x % GRID_STEP) + GRID_STEP) % GRID_STEP;
  const offsetY = ((origin.y % GRID_STEP) + GRID_STEP) % GRID_STEP;
  const isRoad = (at: number, from: number) => {
    const line = Math.round((at - from) / GRID_STEP);
    return ((line % ROAD_EVERY) + ROAD_EVERY) % ROAD_EVERY === 0;
  };
  const grid: GridLine[] = [];
  for (let x = offsetX - GRID_STEP; x < size.width + GRID_STEP; x += GRID_STEP)
    grid.push({ key: `v${x}`, x1: x, y1: 0, x2: x, y2: size.height, isRoad: isRoad(x, origin.x) });
  for (let y = offsetY - GRID_STEP; y < size.height + GRID_STEP; y += GRID_STEP)
    grid.push({ key: `h${y}`, x1: 0, y1: y, x2: size.width, y2: y, isRoad: isRoad(y, origin.y) });
  return grid.sort((a, b) => Number(a.isRoad) - Number(b.isRoad));
}

/** The place names whose label would show in the view. */
function visiblePlaces({ camera, size }: Shown) {
  return LANDMARKS.flatMap((place) => {
    const at = project(place, camera, size);
    const isNear = at.x > -LABEL_WIDTH && at.x < size.width + LABEL_WIDTH && at.y > -20 && at.y < size.height + 20;
    return isNear ? [{ key: place.name, x: at.x, y: at.y, name: place.name }] : [];
  });
}

type GroundProps = Shown &
  Required<Pick<MapViewProps, 'look'>> &
  Pick<MapViewProps, 'lines' | 'showsUserLocation' | 'userLocation'>;

export function Ground({ camera, size, look, lines, showsUserLocation, userLocation }: GroundProps) {
  const dot = showsUserLocation && userLocation ? project(userLocation, camera, size) : null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={size.width} height={size.height}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill={look.ground} />
        {gridLines({ camera, size }).map((g) => (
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
        {visiblePlaces({ camera, size }).map((place) => (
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
        {dot ? (
          <>
            <Circle cx={dot.x} cy={dot.y} r={14} fill={USER_DOT} fillOpacity={0.18} />
            <Circle cx={dot.x} cy={dot.y} r={7} fill={USER_DOT} stroke="#FFFFFF" strokeWidth={2.5} />
          </>
        ) : null}
      </Svg>
    </View>
  );
}

type MarksProps<Icon extends string> = Shown & Pick<MapViewProps<Icon>, 'markers' | 'pins' | 'Glyph'>;

/** Markers (an icon centred on its point, or standing on it under a label) and pins (tip on the point). */
export function Marks<Icon extends string>({ camera, size, markers, pins, Glyph }: MarksProps<Icon>) {
  return (
    <>
      {markers.map((marker) => {
        const at = project(marker.coordinate, camera, size);
        if (marker.label) {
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
              { left: at.x - marker.size / 2, top: at.y - marker.size / 2, width: marker.size, height: marker.size },
            ]}
          >
            <Glyph name={marker.icon} size={marker.size} color={marker.color} />
          </View>
        );
      })}
      {pins?.map((pin) => {
        const at = project(pin.coordinate, camera, size);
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
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  labelled: { position: 'absolute', width: LABEL_WIDTH, alignItems: 'center' },
  label: MARKER_LABEL,
});
