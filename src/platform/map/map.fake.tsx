import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { EdgePadding, LatLng, MapHandle, MapViewProps, Region } from './types';

export type { EdgePadding, LatLng, MapHandle, MapLine, MapMarker, MapPin, MapViewProps, Region } from './types';

type Move =
  | { kind: 'region'; region: Region; durationMs: number; testID?: string }
  | { kind: 'fit'; points: LatLng[]; edgePadding: EdgePadding; animated: boolean; testID?: string };

const SPAN = 0.01;

/** What the fake keeps of a render: the props, less the screen's glyph component. */
type Recorded = Omit<MapViewProps, 'Glyph'>;

/**
 * Test double of the map seam: keeps the props of the latest render (of every map, by test id)
 * and every camera move, and plays the events a real map would send.
 */
export const mapFake = {
  renders: 0,
  props: null as Recorded | null,
  byTestId: {} as Record<string, Recorded>,
  moves: [] as Move[],
  reset() {
    mapFake.renders = 0;
    mapFake.props = null;
    mapFake.byTestId = {};
    mapFake.moves = [];
  },
  marker(icon: string) {
    return mapFake.props?.markers.find((m) => m.icon === icon);
  },
  line(key: string) {
    return mapFake.props?.lines.find((l) => l.key === key);
  },
  /** The latest props of the map with that test id (the latest map when omitted). */
  of(testID?: string): Recorded {
    const props = testID === undefined ? mapFake.props : mapFake.byTestId[testID];
    if (!props) throw new Error(`No map${testID ? ` "${testID}"` : ''} drawn`);
    return props;
  },
  /** A drag that comes to rest with the centre at a point. */
  drag(center: LatLng, testID?: string) {
    const props = mapFake.of(testID);
    props.onRegionChangeStart?.();
    mapFake.of(testID).onRegionChangeComplete?.({ ...center, latitudeDelta: SPAN, longitudeDelta: SPAN });
  },
  /** The start of a region change alone (a drag still under way). */
  startDrag(testID?: string) {
    mapFake.of(testID).onRegionChangeStart?.();
  },
  /** The end of the latest animation of that map: the region it was sent to. */
  settle(testID?: string) {
    const move = [...mapFake.moves].reverse().find((m) => m.kind === 'region' && m.testID === testID);
    if (!move || move.kind !== 'region') throw new Error('No animation to settle');
    mapFake.of(testID).onRegionChangeComplete?.(move.region);
  },
  press(point: LatLng, testID?: string) {
    mapFake.of(testID).onPress?.(point);
  },
};

function recordRender(props: Recorded) {
  mapFake.renders += 1;
  mapFake.props = props;
  if (props.testID !== undefined) mapFake.byTestId[props.testID] = props;
}

export function Map<Icon extends string>({ Glyph: _glyph, ...props }: MapViewProps<Icon>) {
  const { ref, accessibilityLabel, testID } = props;
  recordRender(props);
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateToRegion(region, durationMs) {
        mapFake.moves.push({ kind: 'region', region, durationMs, testID });
        mapFake.of(testID).onRegionChangeStart?.();
      },
      fitToCoordinates(points, options) {
        mapFake.moves.push({ kind: 'fit', points, ...options, testID });
      },
    }),
    [testID],
  );
  return <View testID={testID ?? 'map'} accessibilityLabel={accessibilityLabel} />;
}
