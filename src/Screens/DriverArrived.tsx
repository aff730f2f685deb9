import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT, type PlainKey } from '../i18n';
import type { RootStackParamList } from '../app/routes';
import { useInterval } from '../hooks/useInterval';
import { useShownAt } from '../hooks/useShownAt';
import { showAlert } from '../platform/alert';
import type { IconName } from '../theme/icons';
import { MaterialIcons } from '../theme/icons';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { SAMPLE_BOOKING } from './DriverArrived.sample';
import { Card } from '../ui/Card';
import { IconLine } from '../ui/IconCircle';
import { IconButton } from '../ui/IconButton';
import { ActionButton } from '../ui/ActionButton';
import { formatWaiting, readBooking } from './walkthrough/booking';

const TICK_MS = 1000;

const NEXT_STEPS: readonly { icon: IconName; text: PlainKey }[] = [
  { icon: 'person', text: 'walk.step.wait' },
  { icon: 'build', text: 'walk.step.assess' },
  { icon: 'check-circle', text: 'walk.step.start' },
];

export default function DriverArrived() {
  const navigation = useAppNavigation();
  const t = useT();
  const { colors } = useTheme().theme;
  const { params } = useRoute<RouteProp<RootStackParamList, 'DriverArrived'>>();
  const booking = useMemo(() => readBooking(params?.rideRequest, SAMPLE_BOOKING), [params?.rideRequest]);

  // Seconds since the screen was shown, read from the clock so that a late tick does not lose time.
  const shownAt = useShownAt();
  const [waitedSeconds, setWaitedSeconds] = useState(0);
  useInterval(
    () => setWaitedSeconds(shownAt === null ? 0 : Math.floor((Date.now() - shownAt) / 1000)),
    shownAt === null ? null : TICK_MS,
  );

  const callCustomer = () => showAlert(t('trip.callCustomer'), t('walk.calling', { name: booking.customerName }));
  // No chat screen is in the route table yet, so this is ignored until one exists.
  const messageCustomer = () =>
    (navigation.open as (name: string, params: object) => void)('DriverChat', { customer: booking.customerName });
  const startJob = () =>
    showAlert(t('walk.startJob'), t('walk.startConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('walk.startJob'), onPress: () => navigation.open('DriverStartJob', { rideRequest: booking }) },
    ]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader
        title={t('walk.arrivedTitle')}
        onBack={navigation.back}
        right={<IconButton icon="more-vert" label={t('walk.more')} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.arrived, { backgroundColor: colors.status.online }]}>
          <MaterialIcons name="check-circle" size={48} color={colors.text.inverse} />
          <StyledText variant="h2" weight="bold" color="inverse" style={styles.arrivedTitle}>
            {t('walk.arrived')}
          </StyledText>
          <StyledText color="inverse" style={styles.centred}>
            {t('walk.arrivedText')}
          </StyledText>
        </View>

        <Card title={t('walk.customerDetails')}>
          <View style={styles.customer}>
            <View style={[styles.avatar, { backgroundColor: colors.surface.secondary }]}>
              <StyledText style={styles.avatarFace} accessibilityLabel={t('walk.customer')}>
                🧑
              </StyledText>
            </View>
            <View style={styles.customerText}>
              <StyledText variant="h3" weight="bold">
                {booking.customerName}
              </StyledText>
              <StyledText color="secondary">{t('walk.service', { service: booking.serviceType })}</StyledText>
              <StyledText color="secondary">{t('walk.pickupLine', { place: booking.pickup })}</StyledText>
              <StyledText color="secondary">{t('walk.destinationLine', { place: booking.destination })}</StyledText>
            </View>
          </View>
        </Card>

        <Card title={t('walk.tripSummary')}>
          <SummaryRow label={t('walk.pickup')} value={booking.pickup} />
          <SummaryRow label={t('walk.destination')} value={booking.destination} />
          <SummaryRow label={t('walk.estimatedFare')} value={booking.estimatedFare ?? ''} isStrong />
        </Card>

        <Card title={t('walk.waitingTitle')}>
          <StyledText
            weight="bold"
            style={[styles.waiting, { color: colors.interactive.primary }]}
            accessibilityLabel={t('walk.waitingLabel', { time: formatWaiting(waitedSeconds) })}
            testID="waiting-time"
          >
            {formatWaiting(waitedSeconds)}
          </StyledText>
          <StyledText color="secondary" style={styles.centred}>
            {t('walk.waitingText')}
          </StyledText>
        </Card>

        <Card title={t('walk.nextSteps')}>
          {NEXT_STEPS.map((step) => (
            <IconLine key={step.text} icon={step.icon} color={colors.interactive.primary}>
              {t(step.text)}
            </IconLine>
          ))}
        </Card>

        <View style={styles.contactRow}>
          <ActionButton
            label={t('trip.callCustomer')}
            icon="phone"
            color={colors.status.online}
            onPress={callCustomer}
            style={styles.grow}
          />
          <ActionButton
            label={t('walk.message')}
            icon="message"
            color={colors.status.navigation}
            onPress={messageCustomer}
            style={styles.grow}
          />
        </View>
        <ActionButton label={t('walk.startJob')} icon="play-arrow" onPress={startJob} />
      </ScrollView>
    </View>
  );
}

function SummaryRow({ label, value, isStrong = false }: { label: string; value: string; isStrong?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <StyledText color="secondary">{label}</StyledText>
      <StyledText weight={isStrong ? 'bold' : 'medium'} style={styles.summaryValue}>
        {value}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  arrived: { borderRadius: 12, padding: 20, alignItems: 'center', marginBottom: 16 },
  arrivedTitle: { marginTop: 8, marginBottom: 4 },
  centred: { textAlign: 'center' },
  customer: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  avatarFace: { fontSize: 28 },
  customerText: { flex: 1, marginLeft: 12, gap: 2 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  summaryValue: { flex: 1, textAlign: 'right' },
  waiting: { fontSize: 40, textAlign: 'center' },
  // Side by side while both labels fit on one line, else one under the other: a label never wraps.
  contactRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 12 },
  grow: { flexGrow: 1, flexShrink: 0 },
});
