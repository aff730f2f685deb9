import { MaterialIcons } from '../theme/icons';
import { useRoute as useNavigationRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { location, type Position } from '../platform/location';
import { Map, type MapHandle, type MapLine, type MapMarker } from '../platform/map';
import { collectPayment, completeRide, fetchRideSingle } from '../services/api';
import { failureText, isCancelled } from '../services/apiClient';
import type { Route } from '../services/directions';
import {
  mergeDriverLocation,
  statusRecord,
  tripPositionRecord,
  writeDriverLocation,
  type CompletionFields,
  type TripStatus,
} from '../services/driverLocation';
import { log } from '../services/log';
import { amountValue, rupees } from '../services/records/read';
import {
  isPaymentSettled,
  outstandingAmount,
  parseCoords,
  type BookingId,
  type Point,
  type RideRequest,
} from '../services/records/rideRequest';
import { settings } from '../services/settings';
import { StyledButton, StyledText } from '../theme/Styled';
import { useTheme } from '../theme/ThemeProvider';

import { CompletionDialog } from './trip/CompletionDialog';
import { DEFAULT_POSITION, REGION_SPAN, navigationUrl, regionAround } from './trip/navigationLinks';
import { CollectionDialog, PaymentSuccessDialog } from './trip/PaymentDialogs';
import { useTripClock, useTripDuration, type TripClock } from './trip/tripClock';
import { ActionButton, Card, DetailRow, headerStyles, Info, TripHeader } from './trip/TripUi';
import { usePositionWatch } from './trip/usePositionWatch';
import { useRoute } from './trip/useRoute';

const WATCH_OPTIONS = {
  enableHighAccuracy: true,
  distanceFilter: 5,
  interval: 15000,
  fastestInterval: 5000,
  timeout: 15000,
  maximumAge: 5000,
};
const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };
const PAYMENT_SUCCESS = new Set(['Payment collected successfully', 'success']);
const BUSY_COLOR = '#ccc';
const ROUTE_COLOR = '#000';
const DROP_COLOR = '#F44336';

type Params = RouteProp<RootStackParamList, 'DriverOnTrip'>;

/** Money to collect, in paise-exact rupees: 500.1 - 200.05 must be 300.05, not 300.04999… */
function outstandingOf(ride: RideRequest): number {
  return Math.round(outstandingAmount(ride) * 100) / 100;
}

function distanceTextOf(ride: RideRequest): string | null {
  return amountValue(ride.distance) !== 0 ? `${String(ride.distance)} km` : null;
}

export default function DriverOnTrip() {
  const { params } = useNavigationRoute<Params>();
  const ride = params?.rideRequest;
  const bookingId = params?.bookingId;
  if (!ride || bookingId === undefined || bookingId === null || bookingId === '') return <NoTripData />;
  return <OnTrip initialRide={ride} bookingId={bookingId} />;
}

function NoTripData() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  useEffect(() => {
    showAlert('Error', 'No ride data found', [{ text: 'OK' }]);
  }, []);
  return (
    <SafeAreaView style={[styles.fill, styles.centre, { backgroundColor: theme.colors.background.primary }]}>
      <MaterialIcons name="error" size={64} color={theme.colors.status.error} />
      <StyledText variant="h3" weight="bold" style={styles.noDataTitle}>
        No Trip Data
      </StyledText>
      <StyledButton title="Go Back" onPress={navigation.back} style={styles.noDataButton} />
    </SafeAreaView>
  );
}

function DurationText({ clock, style }: { clock: TripClock; style?: StyleProp<TextStyle> }) {
  const duration = useTripDuration(clock);
  return (
    <StyledText weight="bold" style={style}>
      {duration}
    </StyledText>
  );
}

function OnTrip({ initialRide, bookingId }: { initialRide: RideRequest; bookingId: BookingId }) {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const map = useRef<MapHandle>(null);
  const clock = useTripClock(true);

  const [ride, setRide] = useState(initialRide);
  const [drop, setDrop] = useState<Point>(() => parseCoords(initialRide.drop_location_cords) ?? DEFAULT_POSITION);
  const [distanceText, setDistanceText] = useState(() => distanceTextOf(initialRide) ?? '');
  const [driver, setDriver] = useState<Point>(DEFAULT_POSITION);
  const [isCompleted, setCompleted] = useState(false);
  const [isCompleting, setCompleting] = useState(false);
  const [finalDuration, setFinalDuration] = useState('');
  const [isCompletionVisible, setCompletionVisible] = useState(false);
  const [isSettled, setSettled] = useState(() => isPaymentSettled(initialRide));
  const [isCollectVisible, setCollectVisible] = useState(false);
  const [isCollecting, setCollecting] = useState(false);
  const [isPaymentSuccessVisible, setPaymentSuccessVisible] = useState(false);

  // Writes and presses read these at the moment they happen.
  const isCompletedRef = useRef(false);
  const isCompletingRef = useRef(false);
  const isCollectingRef = useRef(false);
  const completionRef = useRef<CompletionFields | null>(null);
  const requests = useRef(new AbortController());
  const refreshSeq = useRef(0);

  useEffect(() => {
    const controller = requests.current;
    return () => controller.abort();
  }, []);

  const updateLocationInFirebase = useCallback(
    (position: Position) => {
      const trip = {
        isCompleted: isCompletedRef.current,
        tripStartTime: clock.startTime,
        tripDuration: clock.current(),
        completion: completionRef.current,
      };
      writeDriverLocation(bookingId, tripPositionRecord(position, trip, Date.now()));
    },
    [bookingId, clock],
  );

  const updateStatusInFirebase = useCallback(
    (status: TripStatus, fields?: Partial<CompletionFields>) => {
      mergeDriverLocation(bookingId, statusRecord(status, Date.now(), fields));
    },
    [bookingId],
  );

  // startNavigationToDestination: from the points as known at that moment.
  const startNavigationToDestination = useEffectEvent(() => {
    showAlert('Navigation Started', 'Navigate to drop location', [{ text: 'OK' }]);
    // A zero span (driver already on the drop point) would zoom the map in without limit.
    map.current?.animateToRegion(
      {
        latitude: (driver.latitude + drop.latitude) / 2,
        longitude: (driver.longitude + drop.longitude) / 2,
        latitudeDelta: Math.max(Math.abs(driver.latitude - drop.latitude) * 1.5, REGION_SPAN),
        longitudeDelta: Math.max(Math.abs(driver.longitude - drop.longitude) * 1.5, REGION_SPAN),
      },
      2000,
    );
  });

  // Tracking starts once per opening; a payment refresh never restarts it. The watch below runs
  // for as long as the screen is open, so the header mark shows it on.
  useEffect(() => {
    const { signal } = requests.current;
    location.getCurrentPosition({ enableHighAccuracy: true }).then(
      (position) => {
        if (!signal.aborted) setDriver({ latitude: position.latitude, longitude: position.longitude });
      },
      () => undefined,
    );
    startNavigationToDestination();
  }, []);

  usePositionWatch(true, WATCH_OPTIONS, {
    onUpdate(position) {
      setDriver({ latitude: position.latitude, longitude: position.longitude });
      updateLocationInFirebase(position);
    },
    onError(error) {
      log.warn('Trip watch error:', `${error.code} ${error.message}`);
      showAlert('Location Error', 'Unable to track your location during trip.', [{ text: 'OK' }]);
    },
  });

  const onRoute = useCallback((route: Route) => {
    map.current?.fitToCoordinates(route.points, { edgePadding: FIT_PADDING, animated: true });
  }, []);
  const route = useRoute(driver, drop, onRoute);

  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'driver',
        coordinate: driver,
        icon: 'my-location',
        size: 32,
        color: theme.colors.status.online,
        title: 'Your Location',
        description: "Driver's current position",
      },
      {
        key: 'drop',
        coordinate: drop,
        icon: 'flag',
        size: 32,
        color: DROP_COLOR,
        title: 'Drop Location',
        description: ride.drop_location_name,
      },
    ],
    [driver, drop, ride.drop_location_name, theme.colors.status.online],
  );
  const lines = useMemo<MapLine[]>(
    () => (route ? [{ key: 'route', points: route.points, color: ROUTE_COLOR, width: 4 }] : []),
    [route],
  );
  const [initialRegion] = useState(() => regionAround(DEFAULT_POSITION));
  const mapStyle = useMemo(() => ({ height: height * 0.4 }), [height]);

  const centreOnDriver = useCallback(() => map.current?.animateToRegion(regionAround(driver), 1000), [driver]);

  const openNativeMaps = useCallback(() => {
    void links.openUrl(navigationUrl(drop, links.isIOS));
  }, [drop]);

  const callCustomer = useCallback(() => {
    const number = ride.user?.mobile || settings.customerPlaceholderPhone;
    showAlert('Call Customer', `Calling customer at ${number}`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Call', onPress: () => void links.openUrl(`tel:${number.replace(/\s+/g, '')}`) },
    ]);
  }, [ride.user?.mobile]);

  const completeRideApi = async (confirmedDuration: string) => {
    // One request at a time: two confirmations opened by a double tap send one completion.
    if (isCompletedRef.current || isCompletingRef.current) return;
    isCompletingRef.current = true;
    setCompleting(true);
    const { signal } = requests.current;
    try {
      const answer = await completeRide(bookingId, { signal });
      if (signal.aborted || answer.message === null || answer.message === '') return;
      clock.stop();
      const completion = { completedAt: Date.now(), finalTripDuration: confirmedDuration, apiResponse: answer.message };
      isCompletedRef.current = true;
      completionRef.current = completion;
      setCompleted(true);
      setFinalDuration(clock.current());
      updateStatusInFirebase('completed', completion);
      setCompletionVisible(true);
    } catch (error) {
      if (signal.aborted || isCancelled(error)) return;
      log.failure('Complete ride error:', error);
      showAlert(
        'Error Completing Ride',
        failureText(error, 'Failed to complete ride. Please try again.', {
          404: 'Booking not found or not assigned to you.',
          400: 'Booking is not ready to complete.',
        }),
        [{ text: 'OK' }],
      );
    } finally {
      isCompletingRef.current = false;
      if (!signal.aborted) setCompleting(false);
    }
  };

  const handleCompleteRide = () => {
    const confirmedDuration = clock.current();
    showAlert('Complete Ride', 'Are you sure you want to complete this ride?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Complete', onPress: () => void completeRideApi(confirmedDuration) },
    ]);
  };

  const handleCompletionModalClose = () => {
    setCompletionVisible(false);
    navigation.popTo('DriverDashboard');
  };

  const handlePaymentCollection = async () => {
    // A second press while the report is under way must not report the money twice.
    if (isCollectingRef.current) return;
    isCollectingRef.current = true;
    setCollecting(true);
    const { signal } = requests.current;
    let isSuccess = false;
    let problem: string | null = null;
    try {
      const answer = await collectPayment(bookingId, outstandingOf(ride), { signal });
      if (answer.message !== null && PAYMENT_SUCCESS.has(answer.message)) isSuccess = true;
      else problem = 'Unexpected server response.';
    } catch (error) {
      if (!signal.aborted && !isCancelled(error)) {
        log.failure('Collect payment error:', error);
        problem = failureText(error, 'Failed to collect payment. Please try again.');
      }
    } finally {
      isCollectingRef.current = false;
    }
    if (signal.aborted) return;
    setCollecting(false);
    setCollectVisible(false);
    if (isSuccess) {
      setSettled(true);
      setPaymentSuccessVisible(true);
    } else if (problem) {
      showAlert('Error', problem, [{ text: 'OK' }]);
    }
  };

  const refreshPaymentStatus = async () => {
    const seq = ++refreshSeq.current;
    const { signal } = requests.current;
    try {
      const next = await fetchRideSingle(bookingId, { signal });
      if (signal.aborted || seq !== refreshSeq.current) return;
      if (next) {
        setRide(next);
        const point = parseCoords(next.drop_location_cords);
        if (point) setDrop(point);
        const text = distanceTextOf(next);
        if (text) setDistanceText(text);
        // Only a cash booking moves the mark; for any other it stays as it was.
        if (next.payment_type === 'cash') setSettled(isPaymentSettled(next));
      }
      showAlert('Refreshed', 'Payment status updated', [{ text: 'OK' }]);
    } catch (error) {
      if (signal.aborted || isCancelled(error) || seq !== refreshSeq.current) return;
      log.failure('Payment refresh error:', error);
      showAlert('Error', 'Failed to refresh payment status. Please try again.', [{ text: 'OK' }]);
    }
  };

  const outstanding = rupees(outstandingOf(ride));
  const statusText = isCompleted ? 'Completed' : 'In Progress';

  let complete: {
    label: string;
    icon: 'flag' | 'hourglass-empty' | 'check-circle';
    color: string;
    onPress: () => void;
  };
  if (isSettled) {
    complete = isCompleted
      ? {
          label: 'Ride Completed',
          icon: 'check-circle',
          color: theme.colors.status.online,
          onPress: handleCompleteRide,
        }
      : isCompleting
        ? { label: 'Completing Ride...', icon: 'hourglass-empty', color: BUSY_COLOR, onPress: handleCompleteRide }
        : {
            label: 'Complete Ride',
            icon: 'flag',
            color: theme.colors.interactive.primary,
            onPress: handleCompleteRide,
          };
  } else {
    complete = {
      label: 'Collect Payment',
      icon: 'check-circle',
      color: isCompleted ? theme.colors.status.online : isCompleting ? BUSY_COLOR : theme.colors.interactive.primary,
      onPress: () => setCollectVisible(true),
    };
  }

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.fill, { backgroundColor: theme.colors.background.primary }]}>
      <TripHeader
        title="On Trip"
        onBack={navigation.back}
        right={
          <View style={headerStyles.icon} accessibilityLabel="Tracking on">
            <MaterialIcons name="location-on" size={24} color={theme.colors.status.online} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[
            styles.statusBar,
            { backgroundColor: isCompleted ? theme.colors.status.online : theme.colors.status.pending },
          ]}
        >
          <View style={styles.statusSide}>
            <MaterialIcons name="schedule" size={18} color={theme.colors.text.inverse} />
            <StyledText style={{ color: theme.colors.text.inverse }}>Trip Duration: </StyledText>
            <DurationText clock={clock} style={{ color: theme.colors.text.inverse }} />
          </View>
          <View style={styles.statusSide}>
            <MaterialIcons name="local-shipping" size={18} color={theme.colors.text.inverse} />
            <StyledText weight="bold" style={{ color: theme.colors.text.inverse }}>
              {statusText}
            </StyledText>
          </View>
        </View>
        <View>
          <Map
            ref={map}
            initialRegion={initialRegion}
            markers={markers}
            lines={lines}
            showsUserLocation
            userLocation={driver}
            showsCompass
            showsScale
            followsUserLocation
            rotateEnabled
            pitchEnabled
            accessibilityLabel="Trip map"
            style={mapStyle}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="My location"
            onPress={centreOnDriver}
            style={[styles.mapButton, { backgroundColor: theme.colors.surface.primary }, theme.shadows.medium]}
          >
            <MaterialIcons name="my-location" size={22} color={theme.colors.status.navigation} />
          </Pressable>
        </View>
        <ActionButton
          label="Navigate to Destination"
          icon="navigation"
          color={theme.colors.status.navigation}
          isDisabled={isCompleted}
          isBusy={isCompleted}
          onPress={openNativeMaps}
        />
        <TripInformation clock={clock} distanceText={distanceText || '5.0 km'} service={ride.tow_type || 'Towing'} />
        <PaymentDetails paymentType={ride.payment_type} outstanding={outstanding} />
        <BookingDetails
          clientName={ride.user?.name ?? ''}
          bookingId={String(bookingId)}
          vehicleType={ride.vechile_type}
          fare={rupees(ride.fair)}
          status={statusText}
        />
        <DropLocation name={ride.drop_location_name} />
        <ActionButton
          label="Refresh Payment status"
          icon="refresh"
          color={theme.colors.status.online}
          onPress={() => void refreshPaymentStatus()}
        />
        <ActionButton label="Call Customer" icon="phone" color={theme.colors.status.online} onPress={callCustomer} />
        <ActionButton
          label={complete.label}
          icon={complete.icon}
          color={complete.color}
          isDisabled={isCompleting || isCompleted}
          isBusy={isCompleting}
          onPress={complete.onPress}
        />
      </ScrollView>
      <CollectionDialog
        isVisible={isCollectVisible}
        paymentType={ride.payment_type}
        outstanding={outstanding}
        isCollecting={isCollecting}
        onCollect={() => void handlePaymentCollection()}
        onClose={() => setCollectVisible(false)}
      />
      <PaymentSuccessDialog isVisible={isPaymentSuccessVisible} onClose={() => setPaymentSuccessVisible(false)} />
      <CompletionDialog
        isVisible={isCompletionVisible}
        duration={finalDuration}
        fare={rupees(ride.fair)}
        onClose={handleCompletionModalClose}
      />
    </SafeAreaView>
  );
}

const TripInformation = memo(function TripInformation({
  clock,
  distanceText,
  service,
}: {
  clock: TripClock;
  distanceText: string;
  service: string;
}) {
  return (
    <Card title="Trip Information">
      <View style={styles.infoRow}>
        <Info icon="schedule" label="Duration" value={<DurationText clock={clock} style={styles.infoValue} />} />
        <Info icon="straighten" label="Distance" value={distanceText} />
        <Info icon="local-taxi" label="Service" value={service} />
      </View>
    </Card>
  );
});

const PaymentDetails = memo(function PaymentDetails({
  paymentType,
  outstanding,
}: {
  paymentType: string;
  outstanding: string;
}) {
  return (
    <Card title="Payment Details">
      <DetailRow label="Payment Type:" value={paymentType} />
      <DetailRow label="To Be Collected:" value={outstanding} isBold />
    </Card>
  );
});

type BookingDetailsProps = { clientName: string; bookingId: string; vehicleType: string; fare: string; status: string };

const BookingDetails = memo(function BookingDetails({
  clientName,
  bookingId,
  vehicleType,
  fare,
  status,
}: BookingDetailsProps) {
  return (
    <Card title="Booking Details">
      <DetailRow label="Client Name:" value={clientName} />
      <DetailRow label="Booking ID:" value={`#${bookingId}`} />
      <DetailRow label="Vehicle Type:" value={vehicleType} />
      <DetailRow label="Fare:" value={fare} />
      <DetailRow label="Status:" value={status} />
    </Card>
  );
});

const DropLocation = memo(function DropLocation({ name }: { name: string }) {
  return (
    <Card title="Drop Location">
      <View style={styles.dropRow}>
        <MaterialIcons name="flag" size={24} color={DROP_COLOR} />
        <View style={styles.dropText}>
          <StyledText weight="bold">Destination</StyledText>
          <StyledText color="secondary">{name}</StyledText>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  noDataTitle: { marginTop: 12 },
  noDataButton: { marginTop: 20, alignSelf: 'stretch' },
  content: { paddingBottom: 24 },
  statusBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  statusSide: { flexDirection: 'row', alignItems: 'center', gap: 6 },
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
  infoRow: { flexDirection: 'row' },
  infoValue: { fontSize: 16, textAlign: 'center' },
  dropRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dropText: { flex: 1, gap: 2 },
});
