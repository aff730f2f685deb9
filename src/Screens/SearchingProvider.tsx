import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { Map, type LatLng, type MapHandle, type MapLine, type MapPin } from '../platform/map';
import { fetchDirections } from '../services/directions';
import { log } from '../services/log';
import { asObject, readNumber } from '../services/records/read';
import { MaterialIcons, type IconName } from '../theme/icons';
import { StyledButton, StyledText } from '../theme/Styled';
import { useTheme } from '../theme/ThemeProvider';
import BottomSheet from './Components/BottomSheet';
import DriverRating from './Components/DriverRating';
import SearchArt from './Components/asset/SearchArt';
import {
  CANCEL_REASONS,
  MEETING_POINT,
  SAMPLE_PICKUP_ADDRESS,
  SAMPLE_PROVIDERS,
  SAMPLE_START_CODE,
  type SampleProvider,
} from './SearchingProvider.sample';

export const ASSIGN_AFTER_MS = 5000;
export const RATING_AFTER_ASSIGN_MS = 20000;
const PULSE_MS = 800;
const DEFAULT_POINT: LatLng = { latitude: 19.076, longitude: 72.8777 };
const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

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
  const { height } = useWindowDimensions();
  const requests = useScreenRequests();
  const mapRef = useRef<MapHandle>(null);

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
          mapRef.current?.fitToCoordinates(result.route.points, { edgePadding: FIT_PADDING, animated: true });
        }
      });
  }, [requests, pLat, pLng, dLat, dLng]);

  // The played-out search: once per opening, both timers stop when the screen closes.
  useEffect(() => {
    let ratingTimer: ReturnType<typeof setTimeout> | undefined;
    const assignTimer = setTimeout(() => {
      setProvider(pickProvider());
      setIsAssigned(true);
      ratingTimer = setTimeout(() => {
        setIsRatingShown(true);
        setIsAssigned(false);
      }, RATING_AFTER_ASSIGN_MS);
    }, ASSIGN_AFTER_MS);
    return () => {
      clearTimeout(assignTimer);
      if (ratingTimer) clearTimeout(ratingTimer);
    };
  }, []);

  // The back button never leaves this screen: it asks to cancel. The stack's own back handler
  // may be asked first (it is newer when the whole stack mounts at once), so a step back is
  // also stopped on its way out; the cancel reasons leave by replacing the screen.
  const stack = useNavigation();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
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
      subscription.remove();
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
        ref={mapRef}
        initialRegion={initialRegion}
        markers={[]}
        pins={pins}
        lines={lines}
        style={{ height: height * 0.6 }}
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
        <SheetHeader title="Request Details" onBack={closeSheet} />
      </BottomSheet>
      <BottomSheet
        visible={sheet === 'trip'}
        onClose={closeSheet}
        onBack={openCancel}
        accessibilityLabel="Trip Details"
      >
        <SheetHeader title="Trip Details" onBack={closeSheet} />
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

function SearchingLayout({ distance, onRequestDetails }: { distance: string; onRequestDetails: () => void }) {
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(1));
  const { surface, interactive, border } = theme.colors;

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.2,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <>
      <View
        style={[
          styles.distanceTab,
          theme.shadows.medium,
          { bottom: height / 2 + 12, backgroundColor: surface.primary },
        ]}
      >
        <StyledText weight="semibold">{`Distance: ${distance} km`}</StyledText>
      </View>
      <View style={[styles.lowerSheet, theme.shadows.large, { height: height / 2, backgroundColor: surface.primary }]}>
        <View style={[styles.handle, { backgroundColor: border.primary }]} />
        <StyledText variant="h2" weight="bold" style={styles.centre}>
          Looking for your
        </StyledText>
        <StyledText variant="h2" weight="bold" style={styles.centre}>
          Service Provider
        </StyledText>
        <StyledButton
          title="Request Details"
          variant="outline"
          size="small"
          onPress={onRequestDetails}
          style={styles.detailsButton}
        />
        <Animated.View
          style={[styles.searchCircle, { backgroundColor: interactive.primary, transform: [{ scale }] }]}
          testID="search-pulse"
        >
          <SearchArt size={96} />
        </Animated.View>
      </View>
    </>
  );
}

const CHIPS: readonly { label: string; icon: IconName }[] = [
  { label: 'Pickup', icon: 'edit' },
  { label: 'Share details', icon: 'share' },
  { label: 'Safety', icon: 'verified' },
];

function AssignedLayout({ provider, onTripDetails }: { provider: SampleProvider; onTripDetails: () => void }) {
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const { surface, interactive, border, background, text } = theme.colors;
  const firstName = provider.name.split(' ')[0] ?? '';
  const sheetHeight = height * 0.55;
  return (
    <>
      <View style={[styles.chips, { bottom: sheetHeight + 8 }]}>
        {CHIPS.map((chip) => (
          <Pressable
            key={chip.label}
            accessibilityRole="button"
            style={[styles.chip, theme.shadows.small, { backgroundColor: surface.primary }]}
          >
            <MaterialIcons name={chip.icon} size={16} color={text.primary} />
            <StyledText variant="caption" weight="medium">
              {chip.label}
            </StyledText>
          </Pressable>
        ))}
      </View>
      <View style={[styles.lowerSheet, theme.shadows.large, { height: sheetHeight, backgroundColor: surface.primary }]}>
        <ScrollView contentContainerStyle={styles.assignedBody}>
          <View style={styles.rowBetween}>
            <View style={styles.flex}>
              <StyledText variant="h4" weight="bold">
                {MEETING_POINT}
              </StyledText>
              <Pressable accessibilityRole="link" style={styles.row}>
                <StyledText style={{ color: interactive.secondary }}>Get Directions</StyledText>
                <MaterialIcons name="arrow-forward" size={16} color={interactive.secondary} />
              </Pressable>
            </View>
            <StyledButton title="Street View" variant="outline" size="small" />
          </View>

          <View style={[styles.statusBox, { backgroundColor: background.secondary }]}>
            <View style={styles.flex}>
              <StyledText weight="bold">Captain on the way</StyledText>
              <StyledText variant="caption" color="secondary">
                {provider.status}
              </StyledText>
            </View>
            <View style={[styles.etaChip, { backgroundColor: interactive.primary }]}>
              <StyledText variant="caption" color="inverse" weight="bold">
                {provider.eta}
              </StyledText>
            </View>
          </View>

          <View style={styles.rowBetween}>
            <StyledText weight="medium">Start your order with PIN</StyledText>
            <View style={styles.row} accessibilityLabel="Start code">
              {SAMPLE_START_CODE.split('').map((digit, i) => (
                <View key={i} style={[styles.pinBox, { borderColor: border.primary }]}>
                  <StyledText weight="bold">{digit}</StyledText>
                </View>
              ))}
            </View>
          </View>

          <View style={[styles.providerCard, { borderColor: border.secondary }]}>
            <View style={styles.flex}>
              <StyledText variant="h2" weight="bold">
                {provider.vehicleNumber}
              </StyledText>
              <StyledText color="secondary">{provider.vehicleModel}</StyledText>
              <StyledText weight="medium">{provider.name}</StyledText>
              <Pressable
                accessibilityRole="button"
                style={[styles.messageButton, { backgroundColor: background.secondary }]}
              >
                <MaterialIcons name="message" size={16} color={text.primary} />
                <StyledText variant="caption">{`Message ${firstName}`}</StyledText>
              </Pressable>
            </View>
            <View style={styles.providerPicture}>
              <View style={[styles.avatar, { backgroundColor: interactive.primary }]}>
                <SearchArt size={48} />
              </View>
              <View style={styles.row}>
                <MaterialIcons name="star" size={14} color={theme.colors.rating.filled} />
                <StyledText variant="caption" weight="bold">
                  {String(provider.rating)}
                </StyledText>
              </View>
            </View>
          </View>

          <View style={styles.rowBetween}>
            <View style={styles.flex}>
              <StyledText variant="caption" color="secondary">
                Pickup From
              </StyledText>
              <StyledText numberOfLines={1}>{`${SAMPLE_PICKUP_ADDRESS.slice(0, 24)}...`}</StyledText>
            </View>
            <StyledButton title="Trip Details" variant="outline" size="small" onPress={onTripDetails} />
          </View>
        </ScrollView>
      </View>
    </>
  );
}

function SheetHeader({ title, onBack, right }: { title: string; onBack: () => void; right?: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.sheetHeader}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
        <MaterialIcons name="arrow-back" size={24} color={theme.colors.text.primary} />
      </Pressable>
      <StyledText variant="h3" weight="bold" style={styles.flex} accessibilityRole="header">
        {title}
      </StyledText>
      {right}
    </View>
  );
}

function CancelSheet({ visible, onClose, onReason }: { visible: boolean; onClose: () => void; onReason: () => void }) {
  const { theme } = useTheme();
  const { border, text } = theme.colors;
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Cancel Request?">
      <SheetHeader
        title="Cancel Request?"
        onBack={onClose}
        right={
          <Pressable onPress={onClose} accessibilityRole="button" hitSlop={8}>
            <StyledText weight="medium">Skip</StyledText>
          </Pressable>
        }
      />
      <StyledText color="secondary" style={styles.question}>
        Why do you want to cancel?
      </StyledText>
      {CANCEL_REASONS.map(({ reason, icon }, i) => (
        <Pressable
          key={reason}
          onPress={onReason}
          accessibilityRole="button"
          style={[
            styles.reason,
            i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: border.primary } : null,
          ]}
        >
          <MaterialIcons name={icon} size={22} color={text.secondary} />
          <StyledText>{reason}</StyledText>
        </Pressable>
      ))}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        style={[styles.keepButton, { backgroundColor: text.primary }]}
      >
        <StyledText color="inverse" weight="bold">
          Keep my ride
        </StyledText>
      </Pressable>
    </BottomSheet>
  );
}

function TripDetails({ provider, distance }: { provider: SampleProvider; distance: string }) {
  const rows: [string, string][] = [
    ['Service Type:', 'Vehicle Towing'],
    ['Vehicle:', provider.vehicleModel],
    ['Driver:', provider.name],
    ['Vehicle Number:', provider.vehicleNumber],
    ['Distance:', `${distance} km`],
    ['ETA:', provider.eta],
    ['Pickup:', SAMPLE_PICKUP_ADDRESS],
    ['Drop:', 'Selected drop location'],
  ];
  return (
    <View style={styles.tripRows}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.rowBetween}>
          <StyledText color="secondary">{label}</StyledText>
          <StyledText weight="medium" style={styles.tripValue}>
            {value}
          </StyledText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  distanceTab: { position: 'absolute', right: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  lowerSheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 8,
    alignItems: 'stretch',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  detailsButton: { alignSelf: 'center', marginVertical: 16 },
  searchCircle: {
    alignSelf: 'center',
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
  },
  assignedBody: { gap: 14, paddingVertical: 12 },
  statusBox: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, gap: 12 },
  etaChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  pinBox: { width: 32, height: 36, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  providerCard: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  messageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    marginTop: 6,
  },
  providerPicture: { alignItems: 'center', gap: 4 },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  question: { marginBottom: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  keepButton: { marginTop: 12, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tripRows: { gap: 10, paddingBottom: 8 },
  tripValue: { flex: 1, textAlign: 'right' },
});
