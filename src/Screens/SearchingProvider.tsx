import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useLater } from '../hooks/useLater';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { backButton } from '../platform/backButton';
import { Map, type LatLng, type MapHandle, type MapLine, type MapPin } from '../platform/map';
import { fetchDirections } from '../services/directions';
import { log } from '../lib/log';
import { asObject, readNumber } from '../services/records/read';
import { MaterialIcons } from '../theme/icons';
import { ScreenHeader } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { useMapLook } from '../theme/mapLook';
import { BottomSheet } from '../ui/BottomSheet';
import DriverRating from './Components/DriverRating';
import { SAMPLE_PROVIDERS } from './SearchingProvider.sample';
import type { SampleProvider } from './searching/providers';
import { AssignedLayout, CancelSheet, SearchingLayout, TripDetails } from './searching/ProviderSheets';

export const ASSIGN_AFTER_MS = 5000;
export const RATING_AFTER_ASSIGN_MS = 20000;
const DEFAULT_POINT: LatLng = { latitude: 19.076, longitude: 72.8777 };
const FIT_MARGIN = 50;
/** The map is 60 % of the window high and the lower sheet covers it from half-way down. */
const MAP_SHARE = 0.6;
const SHEET_SHARE = 0.5;

type Sheet = 'cancel' | 'request' | 'trip' | null;

/** A point from the route's params, which a web address can fill with anything. */
export function readPoint(value: unknown): LatLng | undefined {
  const point = asObject(value);
  if (!point) return undefined;
  const latitude = readNumber(point.latitude, NaN);
  const longitude = readNumber(point.longitude, NaN);
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return undefined;
  return { latitude, longitude };
}

/** Route length from metres: exactly two decimals ("0.80"). */
export function distanceKmText(km: number): string {
  return km.toFixed(2);
}

function pickProvider(): SampleProvider {
  const index = Math.min(SAMPLE_PROVIDERS.length - 1, Math.floor(Math.random() * SAMPLE_PROVIDERS.length));
  return SAMPLE_PROVIDERS[index] ?? SAMPLE_PROVIDERS[0]!;
}

/**
 * The search for a provider after a booking: the route between the two points, then a sample
 * provider assigned at 5 s and the rating dialog 20 s later. Back always asks to cancel.
 */
export default function SearchingProvider() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'SearchingProvider'>>();
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const mapLook = useMapLook();
  const { height } = useWindowDimensions();
  const requests = useScreenRequests();
  const mapRef = useRef<MapHandle>(null);
  const windowHeight = useRef(height);
  useEffect(() => {
    windowHeight.current = height;
  }, [height]);

  const pickup = readPoint(params?.selectedLocation);
  const drop = readPoint(params?.selected_drop_points);
  const [routePoints, setRoutePoints] = useState<LatLng[]>([]);
  const [distance, setDistance] = useState('0');
  const [isAssigned, setIsAssigned] = useState(false);
  const [provider, setProvider] = useState<SampleProvider | null>(null);
  const [isRatingShown, setIsRatingShown] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);

  const pLat = pickup?.latitude;
  const pLng = pickup?.longitude;
  const dLat = drop?.latitude;
  const dLng = drop?.longitude;

  // One route request for the two points; an answer after the screen closed is dropped.
  useEffect(() => {
    if (pLat === undefined || pLng === undefined || dLat === undefined || dLng === undefined) return;
    const origin = { latitude: pLat, longitude: pLng };
    const destination = { latitude: dLat, longitude: dLng };
    void requests
      .track((signal) => fetchDirections(origin, destination, { signal }))
      .then((outcome) => {
        if (!outcome || !('value' in outcome)) return;
        const result = outcome.value;
        if (!result.ok) {
          log.warn('Error fetching directions:', result.error);
          return;
        }
        log.info('Route distance:', distanceKmText(result.route.distanceKm));
        setRoutePoints(result.route.points);
        setDistance(distanceKmText(result.route.distanceKm));
        if (result.route.points.length > 0) {
          // The bottom margin also clears the part of the map that the lower sheet covers.
          const covered = windowHeight.current * (MAP_SHARE - (1 - SHEET_SHARE));
          mapRef.current?.fitToCoordinates(result.route.points, {
            edgePadding: { top: FIT_MARGIN, right: FIT_MARGIN, bottom: FIT_MARGIN + covered, left: FIT_MARGIN },
            animated: true,
          });
        }
      });
  }, [requests, pLat, pLng, dLat, dLng]);

  // The played-out search: once per opening, both steps stop when the screen closes.
  const later = useLater();
  useEffect(() => {
    const cancel = later(ASSIGN_AFTER_MS, () => {
      setProvider(pickProvider());
      setIsAssigned(true);
      later(RATING_AFTER_ASSIGN_MS, () => {
        setIsRatingShown(true);
        setIsAssigned(false);
      });
    });
    return cancel;
  }, [later]);

  // The back button never leaves this screen: it asks to cancel. The stack's own back handler
  // may be asked first (it is newer when the whole stack mounts at once), so a step back is
  // also stopped on its way out; the cancel reasons leave by replacing the screen.
  const stack = useNavigation();
  useEffect(() => {
    const stopListening = backButton.subscribe(() => {
      setSheet('cancel');
      return true;
    });
    const stopBack = stack.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      setSheet('cancel');
    });
    return () => {
      stopListening();
      stopBack();
    };
  }, [stack]);

  const openCancel = () => setSheet('cancel');
  const closeSheet = () => setSheet(null);
  const cancelWith = () => navigation.replace('DashboardScreen');

  const { map: mapColors } = theme.colors;
  const pins = useMemo<MapPin[]>(
    () => [
      ...(pLat !== undefined && pLng !== undefined
        ? [
            {
              key: 'pickup',
              coordinate: { latitude: pLat, longitude: pLng },
              color: mapColors.pickupPin,
              title: 'Pickup',
            },
          ]
        : []),
      ...(dLat !== undefined && dLng !== undefined
        ? [{ key: 'drop', coordinate: { latitude: dLat, longitude: dLng }, color: mapColors.drop, title: 'Drop' }]
        : []),
    ],
    [pLat, pLng, dLat, dLng, mapColors],
  );
  const lines = useMemo<MapLine[]>(
    () =>
      routePoints.length > 0 ? [{ key: 'route', points: routePoints, color: mapColors.searchRoute, width: 4 }] : [],
    [routePoints, mapColors],
  );
  const [initialRegion] = useState(() => ({
    ...(pickup ?? drop ?? DEFAULT_POINT),
    latitudeDelta: 0.05,
    longitudeDelta: 0.05,
  }));

  const showsAssigned = isAssigned && !isRatingShown && provider !== null;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.primary }]}>
      <Map
        Glyph={MaterialIcons}
        look={mapLook}
        ref={mapRef}
        initialRegion={initialRegion}
        markers={[]}
        pins={pins}
        lines={lines}
        style={{ height: height * MAP_SHARE }}
        testID="search-map"
        accessibilityLabel="Route map"
      />

      {showsAssigned ? (
        <AssignedLayout provider={provider} onTripDetails={() => setSheet('trip')} />
      ) : (
        <SearchingLayout distance={distance} onRequestDetails={() => setSheet('request')} />
      )}

      <CancelSheet visible={sheet === 'cancel'} onClose={closeSheet} onReason={cancelWith} />
      <BottomSheet
        visible={sheet === 'request'}
        onClose={closeSheet}
        onBack={openCancel}
        accessibilityLabel="Request Details"
        minHeightRatio={0.3}
      >
        <ScreenHeader title="Request Details" onBack={closeSheet} tone="plain" />
      </BottomSheet>
      <BottomSheet
        visible={sheet === 'trip'}
        onClose={closeSheet}
        onBack={openCancel}
        accessibilityLabel="Trip Details"
      >
        <ScreenHeader title="Trip Details" onBack={closeSheet} tone="plain" />
        {provider ? <TripDetails provider={provider} distance={distance} /> : null}
      </BottomSheet>

      {isRatingShown && provider ? (
        <DriverRating
          driver={provider}
          onRatingSubmit={(rating, comment) => {
            log.info('Rating submitted:', `${rating} ${JSON.stringify(comment)} ${provider.name}`);
          }}
          onClose={() => setIsRatingShown(false)}
          onRequestClose={() => {
            setIsRatingShown(false);
            openCancel();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
