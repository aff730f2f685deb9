import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import type { RootStackParamList } from '../app/routes';
import { useCountdown } from '../hooks/useCountdown';
import { useLatestRef } from '../lib/useLatestRef';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { showAlert } from '../platform/alert';
import { acceptRide, fetchRideHistory } from '../services/api';
import { failureText, isCancelled } from '../services/apiClient';
import { log } from '../lib/log';
import { beginPickup } from '../services/activeJob';
import type { RideRequest } from '../services/records/rideRequest';
import { REQUEST_WINDOW_MS } from '../services/requestWatch';
import type { ScreenRequests } from '../hooks/useScreenRequests';
import { ScreenHeader } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';

import { RequestDetails } from './console/RequestDetails';
import { Countdown, NoRequests, RequestButtons } from './console/RequestSheetParts';
import { handOverAcceptedRide } from './console/unfinishedRide';
import { isClearRefusal } from './trip/reconcile';
import { IconButton } from '../ui/IconButton';

export const REQUEST_SECONDS = REQUEST_WINDOW_MS / 1000;

/** The whole window, or what is left of it for a request first seen at `firstSeenAt` (at least 1 s). */
export function secondsLeftSince(firstSeenAt: number | undefined, now: number = Date.now()): number {
  if (firstSeenAt === undefined || !Number.isFinite(firstSeenAt) || firstSeenAt > now) return REQUEST_SECONDS;
  return Math.max(1, REQUEST_SECONDS - Math.floor((now - firstSeenAt) / 1000));
}

/**
 * An acceptance whose answer never came (time-out, dropped network, 5xx) may have been taken by
 * the service: the driver's own history holds the booking as accepted then. Read failures count
 * as not accepted, and the driver is told the acceptance failed.
 */
async function isAcceptedAtService(ride: RideRequest, requests: ScreenRequests): Promise<boolean> {
  const outcome = await requests.track((signal) => fetchRideHistory({ signal }));
  if (!outcome || 'error' in outcome) return false;
  return outcome.value.some((booking) => String(booking.id) === String(ride.id) && booking.status === 'accepted');
}
const SLIDE_IN_MS = 500;
const SLIDE_OUT_MS = 300;

/**
 * The open ride requests of the console's last poll, one at a time with 30 s each. A newer list
 * from the console replaces the old one; position and countdown carry on.
 */
export default function DriverRequests() {
  const { theme } = useTheme();
  const navigation = useAppNavigation();
  const t = useT();
  const route = useRoute<RouteProp<RootStackParamList, 'DriverRequests'>>();
  const { height: windowHeight } = useWindowDimensions();
  const requests = useScreenRequests();

  const params = route.params;
  const rides: RideRequest[] = Array.isArray(params?.rides) ? params.rides : [];
  const [position, setPosition] = useState(0);
  const current: RideRequest | undefined = rides[position];

  const [sheetOffset] = useState(() => new Animated.Value(windowHeight));
  const [opacity] = useState(() => new Animated.Value(0));

  // Guards read by the timer and the accept answer, which outlive the render that started them.
  const hasAcceptedRef = useRef(false);
  const hasExpiredWhileAcceptingRef = useRef(false);

  const handleDecline = useCallback(() => {
    if (position < rides.length - 1) setPosition(position + 1);
    else navigation.back();
  }, [position, rides.length, navigation]);

  const decline = useLatestRef(handleDecline);

  const [isAccepting, handleAccept] = useSingleFlight(async () => {
    const ride = current;
    if (!ride) return;
    const accepted = () => {
      // The job outlives this sheet and the process: tracking and a cold start follow it.
      void beginPickup(ride);
      if (!requests.isOpen()) {
        // The sheet was closed meanwhile; the booking is the driver's now, so the console says so.
        handOverAcceptedRide(ride);
        return;
      }
      hasAcceptedRef.current = true;
      showAlert(
        t('ride.accepted'),
        t('ride.acceptedText'),
        [
          {
            text: t('ride.startNavigation'),
            // The ride that was accepted, whatever list or position the screen shows by now.
            onPress: () =>
              navigation.replace('DriverNavigateToPickup', { bookingId: ride.id, rideRequest: { ...ride } }),
          },
        ],
        { cancelable: false },
      );
    };
    try {
      // Not aborted when the sheet closes: an acceptance the service took is handed to the console.
      await acceptRide(ride.id);
      accepted();
    } catch (error) {
      if (!requests.isOpen() || isCancelled(error)) return;
      log.failure('Accept ride error:', error);
      if (!isClearRefusal(error) && (await isAcceptedAtService(ride, requests))) {
        accepted();
      } else if (requests.isOpen()) {
        showAlert(
          t('common.error'),
          failureText(error, t('requests.acceptFailed'), {
            404: t('requests.notFound'),
            400: t('requests.notAvailable'),
          }),
        );
      }
    }
    if (hasExpiredWhileAcceptingRef.current && !hasAcceptedRef.current && requests.isOpen()) {
      hasExpiredWhileAcceptingRef.current = false;
      decline.current();
    }
  });
  // The timer reads this between renders.
  const isAcceptingNow = useLatestRef(isAccepting);

  // An acceptance under way holds the request at 0 (it passes on only if the acceptance fails);
  // an accepted request never times out, so the booking cannot drop out of the driver's flow.
  const handleExpire = useCallback(() => {
    if (hasAcceptedRef.current) return;
    if (isAcceptingNow.current) {
      hasExpiredWhileAcceptingRef.current = true;
      return;
    }
    handleDecline();
  }, [handleDecline, isAcceptingNow]);

  // The countdown depends on the position only: a new list from the console does not restart it.
  // A request first seen behind (the app was in the background) keeps the time it has left.
  const [firstSeconds] = useState(() => secondsLeftSince(params?.firstSeenAt));
  const countdown = useCountdown({
    seconds: position === 0 ? firstSeconds : REQUEST_SECONDS,
    resetKey: position,
    onExpire: handleExpire,
  });

  // On opening and on each new position; a new list alone does not replay it.
  const isEmptyList = useLatestRef(rides.length === 0);
  useEffect(() => {
    if (isEmptyList.current) {
      navigation.back();
      return;
    }
    hasExpiredWhileAcceptingRef.current = false;
    Animated.parallel([
      Animated.timing(sheetOffset, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 1, duration: SLIDE_IN_MS, useNativeDriver: true }),
    ]).start();
  }, [position, isEmptyList, navigation, sheetOffset, opacity]);

  const slideDown = useCallback(() => {
    Animated.timing(sheetOffset, { toValue: windowHeight, duration: SLIDE_OUT_MS, useNativeDriver: true }).start(() => {
      if (requests.isOpen()) navigation.back();
    });
  }, [sheetOffset, windowHeight, requests, navigation]);

  const { colors } = theme;
  const isLast = position >= rides.length - 1;

  return (
    <View style={[styles.backdrop, { backgroundColor: colors.overlay.scrim }]}>
      <Animated.View style={[styles.fill, { opacity }]}>
        <View style={styles.fill} />
        <Animated.View
          testID="requests-sheet"
          style={[
            styles.sheet,
            {
              maxHeight: windowHeight * 0.9,
              backgroundColor: colors.surface.primary,
              transform: [{ translateY: sheetOffset }],
            },
          ]}
        >
          <ScreenHeader
            onBack={navigation.back}
            tone="plain"
            centre={<Countdown seconds={countdown} />}
            right={<IconButton icon="close" label={t('common.close')} onPress={slideDown} />}
          />

          {current ? (
            <>
              <RequestDetails ride={current} position={position} count={rides.length} />

              <RequestButtons
                isLast={isLast}
                isAccepting={isAccepting}
                onDecline={handleDecline}
                onAccept={() => void handleAccept()}
              />
            </>
          ) : (
            <NoRequests onBack={navigation.back} />
          )}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 20,
  },
});
