import { MaterialIcons } from '../theme/icons';
import { useRoute as useNavigationRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useIsMounted } from '../hooks/useIsMounted';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { location, type Position } from '../platform/location';
import { Map, type MapHandle, type MapLine, type MapMarker } from '../platform/map';
import { permissions } from '../platform/permissions';
import { fetchRideData, startRide } from '../services/api';
import { failureText, isCancelled } from '../services/apiClient';
import { distanceText, etaText, type Route } from '../services/directions';
import { pickupPositionRecord, writeDriverLocation } from '../services/driverLocation';
import { log } from '../services/log';
import { parseCoords, type Point, type RideRequest } from '../services/records/rideRequest';
import { StyledText } from '../theme/Styled';
import { useTheme } from '../theme/ThemeProvider';

import { DEFAULT_POSITION, navigationUrl, regionAround } from './trip/navigationLinks';
import { PIN_LENGTH, PinDialog } from './trip/PinDialog';
import { ActionButton, Card, headerStyles, Info, TripHeader } from './trip/TripUi';
import { usePositionWatch } from './trip/usePositionWatch';
import { useRoute } from './trip/useRoute';

const WATCH_OPTIONS = { enableHighAccuracy: false, distanceFilter: 10, interval: 0, fastestInterval: 0 };
const RATIONALE = { title: 'Location Permission', message: 'App needs access to your location', buttonPositive: 'OK' };
const FIT_PADDING = { top: 60, right: 60, bottom: 60, left: 60 };
const ROUTE_COLOR = '#1E90FF';
const ARRIVED_COLOR = '#4caf50';
const ARRIVE_COLOR = '#2196f3';

type Params = RouteProp<RootStackParamList, 'DriverNavigateToPickup'>;

export default function DriverNavigateToPickup() {
  const { params } = useNavigationRoute<Params>();
  const bookingId = params?.bookingId;
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const map = useRef<MapHandle>(null);

  const [isLoading, setLoading] = useState(true);
  const [booking, setBooking] = useState<RideRequest | null>(null);
  const [driver, setDriver] = useState<Point>(DEFAULT_POSITION);
  const [pickup, setPickup] = useState<Point | null>(null);
  const [isWatching, setWatching] = useState(false);
  const [isArrived, setArrived] = useState(false);
  const [isPinVisible, setPinVisible] = useState(false);
  const [pin, setPin] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  // Read at the moment of a write or a press, not at the last render.
  const isArrivedRef = useRef(false);
  const isSubmittingRef = useRef(false);
  const isMounted = useIsMounted();
  const requests = useRef(new AbortController());

  useEffect(() => {
    const controller = requests.current;
    return () => {
      controller.abort();
    };
  }, []);

  // Loading the booking.
  useEffect(() => {
    const { signal } = requests.current;
    fetchRideData(bookingId ?? '', { signal })
      .then((ride) => {
        const point = ride ? parseCoords(ride.pickup_location_cords) : null;
        if (!ride || !point) throw new Error('Booking unreadable');
        setBooking(ride);
        setPickup(point);
      })
      .catch((error: unknown) => {
        if (signal.aborted || isCancelled(error)) return;
        log.failure('Booking load error:', error);
        showAlert('Error', 'Unable to load booking', [{ text: 'OK' }]);
        navigation.back();
      })
      .finally(() => {
        if (!signal.aborted) setLoading(false);
      });
  }, [bookingId, navigation]);

  // requestLocationPermission, then one position and the watch (startWatching).
  useEffect(() => {
    void (async () => {
      const isGranted = (await permissions.requestLocation(RATIONALE).catch(() => 'denied')) === 'granted';
      if (!isGranted || !isMounted()) return;
      setWatching(true);
      location.getCurrentPosition({ enableHighAccuracy: false }).then(
        (position) => {
          if (isMounted()) setDriver({ latitude: position.latitude, longitude: position.longitude });
        },
        () => undefined,
      );
    })();
  }, [isMounted]);

  const pushFirebase = useCallback(
    (position: Position) => {
      writeDriverLocation(bookingId, pickupPositionRecord(position, isArrivedRef.current, Date.now()));
    },
    [bookingId],
  );

  usePositionWatch(isWatching, WATCH_OPTIONS, {
    onUpdate(position) {
      setDriver({ latitude: position.latitude, longitude: position.longitude });
      pushFirebase(position);
    },
  });

  const onRoute = useCallback((route: Route) => {
    map.current?.fitToCoordinates(route.points, { edgePadding: FIT_PADDING, animated: true });
  }, []);
  const route = useRoute(driver, pickup, onRoute);

  const target = pickup ?? DEFAULT_POSITION;
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'pickup',
        coordinate: target,
        icon: 'location-on',
        size: 32,
        color: theme.colors.status.navigation,
        title: 'Pickup',
      },
    ],
    [target, theme.colors.status.navigation],
  );
  const lines = useMemo<MapLine[]>(() => {
    const result: MapLine[] = [
      {
        key: 'straight',
        points: [driver, target],
        color: theme.colors.interactive.primary,
        width: 4,
        dashPattern: [8, 6],
      },
    ];
    if (route) result.push({ key: 'route', points: route.points, color: ROUTE_COLOR, width: 5 });
    return result;
  }, [driver, target, route, theme.colors.interactive.primary]);
  const [initialRegion] = useState(() => regionAround(DEFAULT_POSITION));

  const centreOnDriver = () => map.current?.animateToRegion(regionAround(driver), 600);

  const openNativeMaps = () => {
    void links.openUrl(navigationUrl(target, links.isIOS));
  };

  const closePin = () => {
    setSubmitting(false);
    setPin('');
    setPinVisible(false);
  };

  const submitPin = async () => {
    if (pin.length !== PIN_LENGTH || isSubmittingRef.current || !booking) return;
    isSubmittingRef.current = true;
    setSubmitting(true);
    const { signal } = requests.current;
    try {
      await startRide(bookingId ?? '', pin, { signal });
      isArrivedRef.current = true;
      setArrived(true);
      navigation.replace('DriverOnTrip', { rideRequest: booking, bookingId: bookingId ?? booking.id });
    } catch (error) {
      if (signal.aborted || isCancelled(error)) return;
      log.failure('Start ride error:', error);
      // Closed before the notice, so the notice is not drawn under a closing dialog.
      closePin();
      showAlert('Error', failureText(error, 'Invalid PIN'), [{ text: 'OK' }]);
    } finally {
      isSubmittingRef.current = false;
      if (isMounted()) closePin();
    }
  };

  if (isLoading) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.colors.background.primary }]}>
        <ActivityIndicator size="large" color={theme.colors.interactive.primary} accessibilityLabel="Loading booking" />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.fill, { backgroundColor: theme.colors.background.primary }]}>
      <TripHeader
        title="Navigate to Pickup"
        onBack={navigation.back}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="My location"
            onPress={centreOnDriver}
            style={headerStyles.icon}
            hitSlop={8}
          >
            <MaterialIcons name="my-location" size={24} color={theme.colors.interactive.primary} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Map
          ref={map}
          initialRegion={initialRegion}
          markers={markers}
          lines={lines}
          showsUserLocation
          userLocation={driver}
          accessibilityLabel="Map to pickup"
          style={{ height: height * 0.4 }}
        />
        <Card style={styles.infoCard}>
          <View style={styles.infoRow}>
            <Info icon="schedule" label="ETA" value={route ? etaText(route.durationMinutes) : '--'} />
            <Info icon="straighten" label="Distance" value={route ? distanceText(route.distanceKm) : '--'} />
            <Info icon="local-taxi" label="Service" value={booking?.tow_type ?? ''} />
          </View>
          {booking?.pickup_location_name ? (
            <View style={[styles.address, { borderTopColor: theme.colors.border.secondary }]}>
              <MaterialIcons name="location-on" size={18} color={theme.colors.status.navigation} />
              <StyledText color="secondary" numberOfLines={2} style={styles.addressText}>
                {booking.pickup_location_name}
              </StyledText>
            </View>
          ) : null}
        </Card>
        <ActionButton
          label="Start Navigation"
          icon="navigation"
          color={theme.colors.interactive.primary}
          onPress={openNativeMaps}
        />
        <ActionButton
          label={isArrived ? 'Arrived' : "I've Arrived at Pickup"}
          icon={isArrived ? 'check-circle' : 'flag'}
          color={isArrived ? ARRIVED_COLOR : ARRIVE_COLOR}
          isDisabled={isArrived}
          onPress={() => setPinVisible(true)}
        />
      </ScrollView>
      <PinDialog
        isVisible={isPinVisible}
        pin={pin}
        isSubmitting={isSubmitting}
        onChangePin={setPin}
        onSubmit={() => void submitPin()}
        onClose={() => setPinVisible(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  infoCard: { marginTop: -24 },
  infoRow: { flexDirection: 'row' },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  addressText: { flex: 1 },
});
