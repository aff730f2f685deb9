import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { EdgePadding, LatLng, MapHandle, MapViewProps, Region } from './types';

export type { EdgePadding, LatLng, MapHandle, MapLine, MapMarker, MapViewProps, Region } from './types';

type Move =
  | { kind: 'region'; region: Region; durationMs: number }
  | { kind: 'fit'; points: LatLng[]; edgePadding: EdgePadding; animated: boolean };

/** Test double of the map seam: keeps the props of the latest render and every camera move. */
export const mapFake = {
  renders: 0,
  props: null as MapViewProps | null,
  moves: [] as Move[],
  reset() {
    mapFake.renders = 0;
    mapFake.props = null;
    mapFake.moves = [];
  },
  marker(icon: string) {
    return mapFake.props?.markers.find((m) => m.icon === icon);
  },
  line(key: string) {
    return mapFake.props?.lines.find((l) => l.key === key);
  },
};

function recordRender(props: MapViewProps) {
  mapFake.renders += 1;
  mapFake.props = props;
}

export function Map(props: MapViewProps) {
  const { ref, accessibilityLabel } = props;
  recordRender(props);
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      animateToRegion(region, durationMs) {
        mapFake.moves.push({ kind: 'region', region, durationMs });
      },
      fitToCoordinates(points, options) {
        mapFake.moves.push({ kind: 'fit', points, ...options });
      },
    }),
    [],
  );
  return <View testID="map" accessibilityLabel={accessibilityLabel} />;
}
