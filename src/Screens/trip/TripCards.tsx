import { MaterialIcons } from '../../theme/icons';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { StyledText } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';

import { useTripDuration, type TripClock } from './tripClock';
import { Card, DetailRow, Info } from './TripUi';

/** The running duration; only this text redraws on each tick, not the screen around it. */
export function DurationText({ clock, style }: { clock: TripClock; style?: StyleProp<TextStyle> }) {
  const duration = useTripDuration(clock);
  return (
    <StyledText weight="bold" style={style}>
      {duration}
    </StyledText>
  );
}

export const TripInformation = memo(function TripInformation({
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

export const PaymentDetails = memo(function PaymentDetails({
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

export const BookingDetails = memo(function BookingDetails({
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

export const DropLocation = memo(function DropLocation({ name }: { name: string }) {
  const { theme } = useTheme();
  return (
    <Card title="Drop Location">
      <View style={styles.dropRow}>
        <MaterialIcons name="flag" size={24} color={theme.colors.map.drop} />
        <View style={styles.dropText}>
          <StyledText weight="bold">Destination</StyledText>
          <StyledText color="secondary">{name}</StyledText>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row' },
  infoValue: { fontSize: 16, textAlign: 'center' },
  dropRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dropText: { flex: 1, gap: 2 },
});
