import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { useInterval } from '../hooks/useInterval';
import { showAlert } from '../platform/alert';
import type { IconName } from '../theme/icons';
import { MaterialIcons } from '../theme/icons';
import { ScreenHeader, StyledText } from '../theme/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { Card, HeaderIcon, IconLine } from './samples/parts';
import { ActionButton } from './walkthrough/ActionButton';
import { formatWaiting, readBooking } from './walkthrough/booking';

const TICK_MS = 1000;

const NEXT_STEPS: readonly { icon: IconName; text: string }[] = [
  { icon: 'person', text: 'Wait for the customer to arrive at the pickup location' },
  { icon: 'build', text: 'Assess the vehicle condition and service requirements' },
  { icon: 'check-circle', text: 'Once ready, tap "Start Job" to begin the service' },
];

export default function DriverArrived() {
  const navigation = useAppNavigation();
  const { colors } = useTheme().theme;
  const { params } = useRoute<RouteProp<RootStackParamList, 'DriverArrived'>>();
  const booking = useMemo(() => readBooking(params?.rideRequest), [params?.rideRequest]);

  // Seconds since the screen opened, read from the clock so that a late tick does not lose time.
  const [openedAt] = useState(() => Date.now());
  const [waitedSeconds, setWaitedSeconds] = useState(0);
  useInterval(() => setWaitedSeconds(Math.floor((Date.now() - openedAt) / 1000)), TICK_MS);

  const callCustomer = () => showAlert('Call Customer', `Calling ${booking.customerName}...`);
  // No chat screen is in the route table yet, so this is ignored until one exists.
  const messageCustomer = () =>
    (navigation.open as (name: string, params: object) => void)('DriverChat', { customer: booking.customerName });
  const startJob = () =>
    showAlert('Start Job', 'Are you sure you want to start this job?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Start Job', onPress: () => navigation.open('DriverStartJob', { rideRequest: booking }) },
    ]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader
        title="Arrived at Pickup"
        onBack={navigation.back}
        right={<HeaderIcon icon="more-vert" label="More options" />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.arrived, { backgroundColor: colors.status.online }]}>
          <MaterialIcons name="check-circle" size={48} color={colors.text.inverse} />
          <StyledText variant="h2" weight="bold" color="inverse" style={styles.arrivedTitle}>
            {"You've Arrived!"}
          </StyledText>
          <StyledText color="inverse" style={styles.centred}>
            You have successfully arrived at the pickup location. The customer has been notified.
          </StyledText>
        </View>

        <Card title="Customer Details">
          <View style={styles.customer}>
            <View style={[styles.avatar, { backgroundColor: colors.surface.secondary }]}>
              <StyledText style={styles.avatarFace} accessibilityLabel="Customer">
                🧑
              </StyledText>
            </View>
            <View style={styles.customerText}>
              <StyledText variant="h3" weight="bold">
                {booking.customerName}
              </StyledText>
              <StyledText color="secondary">{`Service: ${booking.serviceType}`}</StyledText>
              <StyledText color="secondary">{`Pickup: ${booking.pickup}`}</StyledText>
              <StyledText color="secondary">{`Destination: ${booking.destination}`}</StyledText>
            </View>
          </View>
        </Card>

        <Card title="Trip Summary">
          <SummaryRow label="Pickup: " value={booking.pickup} />
          <SummaryRow label="Destination: " value={booking.destination} />
          <SummaryRow label="Estimated Fare: " value={booking.estimatedFare ?? ''} isStrong />
        </Card>

        <Card title="Waiting Time">
          <StyledText
            weight="bold"
            style={[styles.waiting, { color: colors.interactive.primary }]}
            accessibilityLabel={`Waiting time ${formatWaiting(waitedSeconds)}`}
            testID="waiting-time"
          >
            {formatWaiting(waitedSeconds)}
          </StyledText>
          <StyledText color="secondary" style={styles.centred}>
            Time waiting for customer
          </StyledText>
        </Card>

        <Card title="Next Steps">
          {NEXT_STEPS.map((step) => (
            <IconLine key={step.text} icon={step.icon} color={colors.interactive.primary}>
              {step.text}
            </IconLine>
          ))}
        </Card>

        <View style={styles.contactRow}>
          <ActionButton
            label="Call Customer"
            icon="phone"
            color={colors.status.online}
            onPress={callCustomer}
            style={styles.grow}
          />
          <ActionButton
            label="Message"
            icon="message"
            color={colors.status.navigation}
            onPress={messageCustomer}
            style={styles.grow}
          />
        </View>
        <ActionButton label="Start Job" icon="play-arrow" onPress={startJob} />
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
  contactRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  grow: { flex: 1 },
});
