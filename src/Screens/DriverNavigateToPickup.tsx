import { useRoute as useNavigationRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useOnReturnToFront } from '../hooks/useOnReturnToFront';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { useHoldRequestSheet } from '../hooks/useRequestSheetHold';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { location, type Position } from '../platform/location';
import type { MapHandle } from '../platform/map';
import { permissions } from '../platform/permissions';
import { beginPickup, beginTrip, endJob } from '../services/activeJob';
import { fetchRideData, startRide } from '../services/api';
import { failureText } from '../services/apiClient';
import { pickupPositionRecord, writeDriverLocation } from '../services/driverLocation';
import { log } from '../lib/log';
import type { Point, RideRequest } from '../services/records/rideRequest';
import { ScreenHeader } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';

import { DEFAULT_POSITION } from './trip/mapRegion';
import { PIN_LENGTH, PinDialog } from './trip/PinDialog';
import { isClearRefusal, rereadBooking } from './trip/reconcile';
import { PickupInfoCard } from './trip/PickupInfoCard';
import { TripMap } from './trip/TripMap';
import { ActionButton } from '../ui/ActionButton';
import { useDirectionsRoute } from './trip/useDirectionsRoute';
import { TrackingHealthChip } from './trip/TrackingHealthChip';
import { useJobScreen } from './trip/useJobScreen';
import { useJobTracking } from './trip/useJobTracking';
import { t as translate, useT } from '../i18n';

// Time-based beside the 10 m filter: a truck parked at the pickup still refreshes its live record.
const WATCH_OPTIONS = {
  enableHighAccuracy: false,
  distanceFilter: 10,
  interval: 10000,
  fastestInterval: 0,
  isTimeBased: true,
};

type Params = RouteProp<RootStackParamList, 'DriverNavigateToPickup'>;

export default function DriverNavigateToPickup() {
  const { params } = useNavigationRoute<Params>();
  const t = useT();
  const bookingId = params?.bookingId;
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const map = useRef<MapHandle>(null);
  const requests = useScreenRequests();

  const [isLoading, setLoading] = useState(true);
  const [booking, setBooking] = useState<RideRequest | null>(null);
  const [driver, setDriver] = useState<Point>(DEFAULT_POSITION);
  const [isWatching, setWatching] = useState(false);
  const [isArrived, setArrived] = useState(false);
  const [isPinVisible, setPinVisible] = useState(false);
  const [pin, setPin] = useState('');
  // Read at the moment of a write, not at the last render.
  const isArrivedRef = useRef(false);
  const pickup = booking?.pickup_location_cords ?? null;

  // Loading the booking, and below the permission: once per opening, so they take the texts of
  // the moment rather than restart on a language change.
  useEffect(() => {
    void requests
      .track((signal) => fetchRideData(bookingId ?? '', { signal }))
      .then((outcome) => {
        if (!outcome) return;
        const ride = 'value' in outcome ? outcome.value : null;
        setLoading(false);
        if (ride?.pickup_location_cords) {
          setBooking(ride);
          // Opened again from the history or at start-up: the job is this one.
          if (ride.status === 'accepted') void beginPickup(ride);
          else if (ride.status === 'cancelled' || ride.status === 'completed') void endJob(ride.id);
          return;
        }
        log.failure('Booking load error:', 'error' in outcome ? outcome.error : new Error('Booking unreadable'));
        showAlert(translate('common.error'), translate('trip.loadFailed'), [{ text: translate('common.ok') }]);
        navigation.back();
      });
  }, [bookingId, navigation, requests]);

  const startWatching = useCallback(() => {
    setWatching(true);
    location.getCurrentPosition({ enableHighAccuracy: false }).then(
      (position) => {
        if (requests.isOpen()) setDriver({ latitude: position.latitude, longitude: position.longitude });
      },
      () => undefined,
    );
  }, [requests]);

  // requestLocationPermission, then one position and the watch (startWatching).
  useEffect(() => {
    void (async () => {
      const result = await permissions
        .requestLocation({
          title: translate('trip.permissionTitle'),
          message: translate('trip.permissionText'),
          buttonPositive: translate('common.ok'),
        })
        .catch(() => 'denied' as const);
      if (!requests.isOpen()) return;
      if (result !== 'granted') {
        // An approximate grant counts as refused and tracks nothing: the driver is told why.
        // Once no dialog can ask any more, only the settings can grant it.
        if (result === 'denied') return;
        showAlert(
          translate(result === 'approximate' ? 'trip.approximateTitle' : 'trip.permissionOff'),
          result === 'approximate' ? translate('trip.approximateText') : undefined,
          [
            { text: translate('trip.notNow'), style: 'cancel' },
            { text: translate('trip.openSettings'), onPress: () => void permissions.openSettings() },
          ],
        );
        return;
      }
      startWatching();
    })();
  }, [requests, startWatching]);

  // Back from the settings with precise location granted there: tracking starts.
  useOnReturnToFront(() => {
    permissions.checkLocation().then(
      (isGranted) => {
        if (isGranted && requests.isOpen()) startWatching();
      },
      () => undefined,
    );
  }, !isWatching);

  const pushFirebase = useCallback(
    (position: Position) => {
      writeDriverLocation(bookingId, pickupPositionRecord(position, isArrivedRef.current, Date.now()));
    },
    [bookingId],
  );

  const fixes = useJobTracking(bookingId ?? '', isWatching, bookingId !== undefined, WATCH_OPTIONS, {
    onUpdate(position) {
      setDriver({ latitude: position.latitude, longitude: position.longitude });
      pushFirebase(position);
    },
  });
  useJobScreen(true, navigation.back);
  useHoldRequestSheet(isPinVisible);

  const route = useDirectionsRoute(driver, pickup);
  const target = pickup ?? DEFAULT_POSITION;

  const closePin = () => {
    setPin('');
    setPinVisible(false);
  };

  const [isSubmitting, submitPin] = useSingleFlight(async () => {
    if (pin.length !== PIN_LENGTH || !booking) return;
    const outcome = await requests.track((signal) => startRide(bookingId ?? '', pin, { signal }));
    if (!outcome) return;
    if ('error' in outcome) {
      // No answer is no refusal: the ride may have started at the service all the same.
      const now = isClearRefusal(outcome.error) ? null : await rereadBooking(bookingId ?? booking.id, requests);
      if (now === 'closed') return;
      if (now?.status !== 'in_progress') {
        log.failure('Start ride error:', outcome.error);
        // Closed before the notice, so the notice is not drawn under a closing dialog.
        closePin();
        showAlert(t('common.error'), failureText(outcome.error, t('trip.invalidPin')), [{ text: t('common.ok') }]);
        return;
      }
    }
    isArrivedRef.current = true;
    setArrived(true);
    const startedAt = Date.now();
    void beginTrip(booking, startedAt);
    closePin();
    navigation.replace('DriverOnTrip', { rideRequest: booking, bookingId: bookingId ?? booking.id });
  });

  if (isLoading) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.colors.background.primary }]}>
        <ActivityIndicator
          size="large"
          color={theme.colors.interactive.primary}
          accessibilityLabel={t('trip.loadingBooking')}
        />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: theme.colors.background.primary }]}>
      <ScreenHeader title={t('trip.toPickupTitle')} onBack={navigation.back} />
      <ScrollView contentContainerStyle={styles.content}>
        <TrackingHealthChip bookingId={bookingId ?? ''} fixes={fixes} />
        <TripMap leg="toPickup" mapRef={map} driver={driver} target={target} route={route} />
        <PickupInfoCard route={route} towType={booking?.tow_type ?? ''} address={booking?.pickup_location_name} />
        <ActionButton
          size="wide"
          label={t('ride.startNavigation')}
          icon="navigation"
          color={theme.colors.interactive.primary}
          onPress={() => void links.openDirections(target)}
        />
        <ActionButton
          size="wide"
          label={isArrived ? t('trip.arrived') : t('trip.arrive')}
          icon={isArrived ? 'check-circle' : 'flag'}
          color={isArrived ? theme.colors.status.online : theme.colors.status.navigation}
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
});
