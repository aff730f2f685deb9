import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { SideMenuPanel } from '../app/forScreens';
import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import type { RouteName } from '../app/routes';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { showAlert } from '../platform/alert';
import { fetchDriverStats } from '../services/api';
import { LoadFailed } from '../ui/LoadState';
import { isCancelled } from '../services/apiClient';
import { log } from '../lib/log';
import type { RideRequest } from '../services/records/rideRequest';
import { firstSeenAt } from '../services/requestWatch';
import type { DriverStats } from '../services/records/stats';
import { forgetOnlineAlive } from '../services/onlineSilence';
import { flag, getItem, isTrue, setItem } from '../services/sessionStore';
import { StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { MenuBar, MenuBarButton } from '../ui/MenuBar';
import { isBalanceLocked } from './console/constants';
import { ResumeBanner, StatusCard, useSideMenu } from './console/ConsolePanels';
import { PollingStatus } from './console/PollingStatus';
import { QuickActions } from './console/QuickActions';
import { StatsTiles } from './console/StatsTiles';
import { openJobScreen, useAcceptedRideNotice, useUnfinishedRide } from './console/unfinishedRide';
import { useRefreshOnReturn } from './console/useRefreshOnReturn';
import { MakerGuide, SilenceNotice, useMakerGuide } from './console/MakerGuide';
import { ReadinessCard } from './console/ReadinessCard';
import { useOnlineService } from './console/useOnlineService';
import { useReadiness } from './console/useReadiness';
import { useLaunchFromAlert, useRequestAlert } from './console/useRequestAlert';
import { useRequestSheet } from './console/useRequestSheet';
import { useRidePoll } from './console/useRidePoll';

async function storeOnline(isOnline: boolean): Promise<void> {
  // Offline, a later start of the service is no silence to tell.
  if (!isOnline) await forgetOnlineAlive();
  try {
    await setItem('driver_online', flag(isOnline));
  } catch (error) {
    log.failure('Online flag write error:', error);
  }
}

/** The job console: the online switch, the ride poll, the day's figures and the side menu. */
export default function DriverDashboard() {
  const { theme } = useTheme();
  const navigation = useAppNavigation();
  const requests = useScreenRequests();
  const t = useT();

  const [isOnline, setIsOnline] = useState(false);
  const [stats, setStats] = useState<DriverStats | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [balance, setBalance] = useState(0);
  const { ride: unfinishedRide, lookUp: lookUpUnfinished, forget: forgetUnfinished } = useUnfinishedRide();

  // Each time the console opens or comes back into view. The history, where an unfinished ride
  // is found, is the driver's whole history and the console comes back after every ride: it is
  // asked only when the figures do not say that nothing is under way.
  const fetchStats = useCallback(async () => {
    const request = requests.begin('stats');
    try {
      const answer = await fetchDriverStats({ signal: request.signal });
      if (!request.isCurrent()) return;
      setStats(answer);
      setBalance(answer.balance);
      if (answer.saysNoActiveJob) forgetUnfinished();
      else void lookUpUnfinished();
      // The switch keeps its place; the stored "false" takes effect the next time the console opens.
      if (isBalanceLocked(answer.balance)) await storeOnline(false);
    } catch (error) {
      if (!isCancelled(error)) {
        log.failure('Stats error:', error);
        void lookUpUnfinished();
      }
    } finally {
      if (request.isCurrent()) {
        setIsLoading(false);
        setIsRefreshing(false);
      }
    }
  }, [requests, lookUpUnfinished, forgetUnfinished]);

  useEffect(() => {
    let isCurrent = true;
    const open = async () => {
      let stored: string | null = null;
      try {
        stored = await getItem('driver_online');
      } catch (error) {
        log.failure('Online flag read error:', error);
      }
      if (!isCurrent) return;
      // The poll starts from here, before the figures have arrived.
      if (isTrue(stored)) setIsOnline(true);
      void fetchStats();
    };
    void open();
    return () => {
      isCurrent = false;
    };
  }, [fetchStats]);

  // The figures change behind the console while a job screen lies over it.
  useRefreshOnReturn(() => void fetchStats());

  const openRequests = useCallback(
    (rides: RideRequest[]) => {
      void firstSeenAt(rides).then((seenAt) => {
        if (requests.isOpen()) navigation.open('DriverRequests', { rides, timestamp: Date.now(), firstSeenAt: seenAt });
      });
    },
    [navigation, requests],
  );
  const offerRequests = useRequestSheet(openRequests);
  const pollNowRef = useRef<() => void>(() => undefined);
  const { announce: announceRides, areAlertsOff } = useRequestAlert(isOnline, openRequests, () => pollNowRef.current());

  const handleRides = useCallback(
    (rides: RideRequest[]) => {
      // Same count, same object: the tiles are not redrawn by a poll that changes nothing.
      setStats((held) =>
        held && held.pending_requests !== rides.length ? { ...held, pending_requests: rides.length } : held,
      );
      if (rides.length === 0) return;
      announceRides(rides);
      offerRequests(rides);
    },
    [announceRides, offerRequests],
  );
  const { checks, pollNow } = useRidePoll(isOnline, handleRides);
  useLaunchFromAlert(pollNow);
  useEffect(() => {
    pollNowRef.current = pollNow;
  }, [pollNow]);
  const { silenceMinutes, dismissSilence } = useOnlineService(isOnline);
  const guide = useMakerGuide(isOnline);
  const readinessProblems = useReadiness(isOnline, areAlertsOff);

  useAcceptedRideNotice(navigation);
  // A stable handler keeps the memoised tiles from redrawing on every poll.
  const resumeRide = useCallback(() => {
    void (async () => {
      const ride = unfinishedRide ?? (await lookUpUnfinished());
      if (ride) openJobScreen(navigation, ride);
    })();
  }, [unfinishedRide, lookUpUnfinished, navigation]);

  const toggleOnline = useCallback(
    (next: boolean) => {
      if (isBalanceLocked(balance)) {
        showAlert(t('console.balanceLock'), undefined, [{ text: t('common.ok') }]);
        return;
      }
      setIsOnline(next);
      void storeOnline(next);
    },
    [balance, t],
  );

  const refresh = useCallback(() => {
    setIsRefreshing(true);
    void fetchStats();
  }, [fetchStats]);

  const openRoute = useCallback(
    (route: RouteName) => {
      // The quick action opens the sheet with no list; it closes itself at once.
      navigation.open(route);
    },
    [navigation],
  );
  const { hasMenu, isMenuOpen, openMenu, closeMenu } = useSideMenu(requests.isOpen);

  const { colors } = theme;
  if (isLoading) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: colors.background.primary }]}>
        <ActivityIndicator size="large" color={colors.interactive.primary} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <MenuBar
        title={t('console.title')}
        menuLabel={t('console.openMenu')}
        onMenuPress={openMenu}
        right={
          <MenuBarButton
            icon="person"
            label={t('console.profile')}
            onPress={() => navigation.open('DriverProfileSettings')}
          />
        }
      />

      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[colors.interactive.primary]} />
        }
      >
        {silenceMinutes !== null ? (
          <SilenceNotice
            minutes={silenceMinutes}
            onGuide={guide.hasGuide ? guide.open : undefined}
            onClose={dismissSilence}
          />
        ) : null}
        {unfinishedRide ? <ResumeBanner onPress={() => openJobScreen(navigation, unfinishedRide)} /> : null}
        <StatusCard isOnline={isOnline} checks={checks} onToggle={toggleOnline} />

        <ReadinessCard problems={readinessProblems} onGuide={isOnline && guide.hasGuide ? guide.open : undefined} />

        {stats ? (
          <StatsTiles
            todayEarnings={stats.today_earnings}
            lifetimeRides={stats.lifetime_rides}
            pendingRequests={stats.pending_requests}
            hasActiveJob={stats.hasActiveJob}
            onActiveJobsPress={resumeRide}
          />
        ) : (
          // The first figures failed to come: no zeros the service did not send.
          <LoadFailed
            onRetry={() => {
              setIsLoading(true);
              void fetchStats();
            }}
          />
        )}

        <StyledText variant="h4" weight="bold" style={styles.sectionTitle}>
          {t('console.quickActions')}
        </StyledText>
        <QuickActions onOpen={openRoute} />

        {isOnline ? (
          <View style={styles.section}>
            <PollingStatus checks={checks} />
          </View>
        ) : null}
      </ScrollView>

      <MakerGuide isOpen={guide.isOpen} onClose={guide.close} />
      {hasMenu ? <SideMenuPanel isOpen={isMenuOpen} onClose={closeMenu} navigation={navigation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  sectionTitle: { marginTop: 24, marginBottom: 12 },
  section: { marginTop: 24 },
});
