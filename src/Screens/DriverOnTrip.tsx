import { MaterialIcons } from '../theme/icons';
import { useRoute as useNavigationRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { useHoldRequestSheet } from '../hooks/useRequestSheetHold';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { location, type Position } from '../platform/location';
import type { MapHandle } from '../platform/map';
import { beginTrip } from '../services/activeJob';
import { tripPositionRecord, writeDriverLocation } from '../services/driverLocation';
import { log } from '../lib/log';
import { outstandingAmount, rupees } from '../services/money';
import type { BookingId, Point, RideRequest } from '../services/records/rideRequest';
import { settings } from '../services/settings';
import { ScreenHeader, StyledButton, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';

import { bottomButton } from './trip/bottomButton';
import { CompletionDialog } from './trip/CompletionDialog';
import { DEFAULT_POSITION, regionSpanning } from './trip/mapRegion';
import { CollectionDialog, PaymentSuccessDialog } from './trip/PaymentDialogs';
import { BookingDetails, DropLocation, DurationText, PaymentDetails, TripInformation } from './trip/TripCards';
import { useTripClock } from './trip/tripClock';
import { TripMap } from './trip/TripMap';
import { ActionButton } from '../ui/ActionButton';
import { useDirectionsRoute } from './trip/useDirectionsRoute';
import { usePaymentStatus } from './trip/usePaymentStatus';
import { TrackingHealthChip } from './trip/TrackingHealthChip';
import { useJobScreen } from './trip/useJobScreen';
import { useJobTracking } from './trip/useJobTracking';
import { useTripCompletion } from './trip/useTripCompletion';
import { useTripStart } from './trip/useTripStart';
import { t as translate, useT, useValueText } from '../i18n';

const WATCH_OPTIONS = {
  enableHighAccuracy: true,
  distanceFilter: 5,
  interval: 15000,
  isTimeBased: true,
  fastestInterval: 5000,
  timeout: 15000,
  maximumAge: 5000,
};

type Params = RouteProp<RootStackParamList, 'DriverOnTrip'>;

export default function DriverOnTrip() {
  const { params } = useNavigationRoute<Params>();
  const ride = params?.rideRequest;
  const bookingId = params?.bookingId;
  if (!ride || bookingId === undefined || bookingId === null || bookingId === '') return <NoTripData />;
  return <OnTrip initialRide={ride} bookingId={bookingId} />;
}

function NoTripData() {
  const navigation = useAppNavigation();
  const t = useT();
  const { theme } = useTheme();
  useEffect(() => {
    // Once, on arrival, in the language of that moment.
    showAlert(translate('common.error'), translate('trip.noData'), [{ text: translate('common.ok') }]);
  }, []);
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: theme.colors.background.primary }]}>
      <MaterialIcons name="error" size={64} color={theme.colors.status.error} />
      <StyledText variant="h3" weight="bold" style={styles.noDataTitle}>
        {t('trip.noDataTitle')}
      </StyledText>
      <StyledButton title={t('common.goBack')} onPress={navigation.back} style={styles.noDataButton} />
    </View>
  );
}

function OnTrip({ initialRide, bookingId }: { initialRide: RideRequest; bookingId: BookingId }) {
  const navigation = useAppNavigation();
  const t = useT();
  const valueText = useValueText();
  const { theme } = useTheme();
  const { colors } = theme;
  const map = useRef<MapHandle>(null);
  const clock = useTripClock(true);
  const requests = useScreenRequests();
  const payment = usePaymentStatus(bookingId, initialRide, requests);
  const completion = useTripCompletion(bookingId, clock, requests);
  // The stored job carries the true start, for the location task and a cold start.
  useTripStart(bookingId, clock, requests, (startedAt) => void beginTrip(initialRide, startedAt));
  const { ride, drop } = payment;
  const [driver, setDriver] = useState<Point>(DEFAULT_POSITION);

  const updateLocationInFirebase = useCallback(
    (position: Position) => {
      const { isCompleted, completion: fields } = completion.state.current;
      const trip = { isCompleted, tripStartTime: clock.startTime, tripDuration: clock.current(), completion: fields };
      writeDriverLocation(bookingId, tripPositionRecord(position, trip, Date.now()));
    },
    [bookingId, clock, completion.state],
  );

  // startNavigationToDestination: from the points as known at that moment.
  const startNavigationToDestination = useEffectEvent(() => {
    showAlert(t('trip.navStarted'), t('trip.navToDrop'), [{ text: t('common.ok') }]);
    map.current?.animateToRegion(regionSpanning(driver, drop), 2000);
  });

  // Tracking starts once per opening; a payment refresh never restarts it. The watch below runs
  // for as long as the screen is open, so the header mark shows it on.
  useEffect(() => {
    location.getCurrentPosition({ enableHighAccuracy: true }).then(
      (position) => {
        if (requests.isOpen()) setDriver({ latitude: position.latitude, longitude: position.longitude });
      },
      () => undefined,
    );
    startNavigationToDestination();
  }, [requests]);

  // Tracking goes on in the background until the ride is completed; then the screen's own
  // watch keeps writing "completed" while the screen is open.
  const isLocationErrorShown = useRef(false);
  const fixes = useJobTracking(bookingId, true, !completion.isCompleted, WATCH_OPTIONS, {
    onUpdate(position) {
      setDriver({ latitude: position.latitude, longitude: position.longitude });
      updateLocationInFirebase(position);
    },
    onError(error) {
      log.warn('Trip watch error:', `${error.code} ${error.message}`);
      // In a tunnel the errors come one after another: one notice until the driver has read it.
      if (isLocationErrorShown.current) return;
      isLocationErrorShown.current = true;
      const release = () => {
        isLocationErrorShown.current = false;
      };
      showAlert(t('trip.locationError'), t('trip.locationErrorText'), [{ text: t('common.ok'), onPress: release }], {
        cancelable: false,
      });
    },
  });
  useJobScreen(!completion.isCompleted, navigation.back);
  useHoldRequestSheet(payment.isCollectVisible || payment.isSuccessVisible || completion.isDialogVisible);

  const route = useDirectionsRoute(driver, drop);

  const callCustomer = useCallback(() => {
    const number = ride.user?.mobile || settings.customerPlaceholderPhone;
    showAlert(t('trip.callCustomer'), t('trip.calling', { number }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('trip.call'), onPress: () => void links.openUrl(`tel:${number.replace(/\s+/g, '')}`) },
    ]);
  }, [ride.user?.mobile, t]);

  const closeCompletion = () => {
    completion.closeDialog();
    navigation.popTo('DriverDashboard');
  };

  const { isCompleted, isCompleting } = completion;
  const outstanding = rupees(outstandingAmount(ride));
  const statusText = isCompleted ? t('trip.completed') : t('trip.inProgress');
  const last = bottomButton({ isSettled: payment.isSettled, isCompleted, isCompleting });
  const toneColor = { done: colors.status.online, waiting: colors.interactive.idle, ready: colors.interactive.primary };
  const inverse = { color: colors.text.inverse };

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader
        title={t('trip.title')}
        onBack={navigation.back}
        right={
          <View accessibilityLabel={t('trip.trackingOn')}>
            <MaterialIcons name="location-on" size={24} color={colors.status.online} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[styles.statusBar, { backgroundColor: isCompleted ? colors.status.online : colors.status.pending }]}
        >
          <View style={styles.statusSide}>
            <MaterialIcons name="schedule" size={18} color={colors.text.inverse} />
            <StyledText style={inverse}>{t('trip.durationLabel')}</StyledText>
            <DurationText clock={clock} style={inverse} />
          </View>
          <View style={styles.statusSide}>
            <MaterialIcons name="local-shipping" size={18} color={colors.text.inverse} />
            <StyledText weight="bold" style={inverse}>
              {statusText}
            </StyledText>
          </View>
        </View>
        <TrackingHealthChip bookingId={bookingId} fixes={fixes} />
        <TripMap
          leg="toDrop"
          mapRef={map}
          driver={driver}
          target={drop}
          targetName={ride.drop_location_name}
          route={route}
        />
        <ActionButton
          size="wide"
          label={t('trip.navToDestination')}
          icon="navigation"
          color={colors.status.navigation}
          isDisabled={isCompleted}
          isBusy={isCompleted}
          onPress={() => void links.openDirections(drop)}
        />
        <TripInformation
          clock={clock}
          distanceText={payment.distanceText || t('ride.km', { distance: '5.0' })}
          service={ride.tow_type ? valueText('tow', ride.tow_type) : t('trip.towing')}
        />
        <PaymentDetails paymentType={valueText('payment', ride.payment_type)} outstanding={outstanding} />
        <BookingDetails
          clientName={ride.user?.name ?? ''}
          bookingId={String(bookingId)}
          vehicleType={valueText('vehicle', ride.vechile_type)}
          fare={rupees(ride.fair)}
          status={statusText}
        />
        <DropLocation name={ride.drop_location_name} />
        <ActionButton
          size="wide"
          label={t('trip.refreshPayment')}
          icon="refresh"
          color={colors.status.online}
          onPress={() => void payment.refresh()}
        />
        <ActionButton
          size="wide"
          label={t('trip.callCustomer')}
          icon="phone"
          color={colors.status.online}
          onPress={callCustomer}
        />
        <ActionButton
          size="wide"
          label={last.label}
          icon={last.icon}
          color={toneColor[last.tone]}
          isDisabled={isCompleting || isCompleted}
          isBusy={isCompleting}
          onPress={last.action === 'collect' ? payment.openCollect : completion.confirmCompletion}
        />
      </ScrollView>
      <CollectionDialog
        isVisible={payment.isCollectVisible}
        paymentType={valueText('payment', ride.payment_type)}
        outstanding={outstanding}
        isCollecting={payment.isCollecting}
        onCollect={() => void payment.collect()}
        onClose={payment.closeCollect}
      />
      <PaymentSuccessDialog isVisible={payment.isSuccessVisible} onClose={payment.closeSuccess} />
      <CompletionDialog
        isVisible={completion.isDialogVisible}
        duration={completion.finalDuration}
        fare={rupees(ride.fair)}
        onClose={closeCompletion}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  noDataTitle: { marginTop: 12 },
  noDataButton: { marginTop: 20, alignSelf: 'stretch' },
  content: { paddingBottom: 24 },
  // Wraps: in large text the status goes under the duration rather than off the screen.
  statusBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  statusSide: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
