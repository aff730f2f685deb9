import { MaterialIcons, type IconName } from '../../theme/icons';
import { useEffect, useMemo, useState, type RefObject } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Map, type MapHandle, type MapLine, type MapMarker, type MapViewProps } from '../../platform/map';
import type { Route } from '../../services/directions';
import type { Point } from '../../services/records/rideRequest';
import type { Theme } from '../../theme/theme';
import { useTheme } from '../../theme/ThemeProvider';
import { useMapLook } from '../../theme/mapLook';

import { DEFAULT_POSITION, regionAround } from './mapRegion';
import { t, useT, type PlainKey } from '../../i18n';
import { PressTarget } from '../../ui/PressTarget';

type Leg = 'toPickup' | 'toDrop';

type LegLook = {
  accessibilityLabel: PlainKey;
  fitPadding: number;
  centreMs: number;
  controls: Partial<Omit<MapViewProps, 'markers' | 'Glyph'>>;
  markers: (driver: Point, target: Point, targetName: string, colors: Theme['colors']) => MapMarker<IconName>[];
  lines: (driver: Point, target: Point, route: Route | null, colors: Theme['colors']) => MapLine[];
};

const LOOKS: Record<Leg, LegLook> = {
  toPickup: {
    accessibilityLabel: 'trip.mapToPickup',
    fitPadding: 60,
    centreMs: 600,
    controls: {},
    markers: (_driver, target, _name, colors) => [
      {
        key: 'pickup',
        coordinate: target,
        icon: 'location-on',
        size: 32,
        color: colors.status.navigation,
        title: t('ride.pickup'),
      },
    ],
    lines: (driver, target, route, colors) => [
      { key: 'straight', points: [driver, target], color: colors.interactive.primary, width: 4, dashPattern: [8, 6] },
      ...(route ? [{ key: 'route', points: route.points, color: colors.map.pickupRoute, width: 5 }] : []),
    ],
  },
  toDrop: {
    accessibilityLabel: 'trip.tripMap',
    fitPadding: 50,
    centreMs: 1000,
    controls: {
      showsCompass: true,
      showsScale: true,
      followsUserLocation: true,
      rotateEnabled: true,
      pitchEnabled: true,
    },
    markers: (driver, target, name, colors) => [
      {
        key: 'driver',
        coordinate: driver,
        icon: 'my-location',
        size: 32,
        color: colors.status.online,
        title: t('trip.yourLocation'),
        description: t('trip.driverPosition'),
      },
      {
        key: 'drop',
        coordinate: target,
        icon: 'flag',
        size: 32,
        color: colors.map.drop,
        title: t('trip.dropLocation'),
        description: name,
      },
    ],
    lines: (_driver, _target, route, colors) =>
      route ? [{ key: 'route', points: route.points, color: colors.map.tripRoute, width: 4 }] : [],
  },
};

export type TripMapProps = {
  leg: Leg;
  /** The screen's handle too, for camera moves of its own. */
  mapRef: RefObject<MapHandle | null>;
  driver: Point;
  target: Point;
  targetName?: string;
  route: Route | null;
};

/** The job map: driver, target and route, fitted to each new route, with a button back to the driver. */
export function TripMap({ leg, mapRef, driver, target, targetName = '', route }: TripMapProps) {
  const { theme } = useTheme();
  const mapLook = useMapLook();
  const translate = useT();
  const { colors } = theme;
  const { height } = useWindowDimensions();
  const look = LOOKS[leg];
  const [initialRegion] = useState(() => regionAround(DEFAULT_POSITION));

  const markers = useMemo(
    () => look.markers(driver, target, targetName, colors),
    [look, driver, target, targetName, colors],
  );
  const lines = useMemo(() => look.lines(driver, target, route, colors), [look, driver, target, route, colors]);
  const mapStyle = useMemo(() => ({ height: height * 0.4 }), [height]);

  useEffect(() => {
    if (!route) return;
    const padding = look.fitPadding;
    mapRef.current?.fitToCoordinates(route.points, {
      edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
      animated: true,
    });
  }, [route, look, mapRef]);

  return (
    <View>
      <Map
        Glyph={MaterialIcons}
        look={mapLook}
        ref={mapRef}
        initialRegion={initialRegion}
        markers={markers}
        lines={lines}
        showsUserLocation
        userLocation={driver}
        accessibilityLabel={translate(look.accessibilityLabel)}
        style={mapStyle}
        {...look.controls}
      />
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={translate('trip.myLocation')}
        onPress={() => mapRef.current?.animateToRegion(regionAround(driver), look.centreMs)}
        hitSlop={8}
        style={[styles.mapButton, { backgroundColor: colors.surface.primary }, theme.shadows.medium]}
      >
        <MaterialIcons name="my-location" size={22} color={colors.status.navigation} />
      </PressTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  mapButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
