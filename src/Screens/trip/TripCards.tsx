import { MaterialIcons } from '../../theme/icons';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';

import { useTripDuration, type TripClock } from './tripClock';
import { Card, InfoColumn as Info, ValueRow as DetailRow } from '../../ui/Card';
import { useT } from '../../i18n';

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
  const t = useT();
  return (
    <Card variant="raised" title={t('trip.info')}>
      <View style={styles.infoRow}>
        <Info
          icon="schedule"
          label={t('trip.duration')}
          value={<DurationText clock={clock} style={styles.infoValue} />}
        />
        <Info icon="straighten" label={t('ride.distance')} value={distanceText} />
        <Info icon="local-taxi" label={t('trip.service')} value={service} />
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
  const t = useT();
  return (
    <Card variant="raised" title={t('trip.paymentDetails')}>
      <DetailRow label={t('trip.paymentType')} value={paymentType} />
      <DetailRow label={t('trip.toBeCollected')} value={outstanding} isBold />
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
  const t = useT();
  return (
    <Card variant="raised" title={t('trip.bookingDetails')}>
      <DetailRow label={t('trip.clientName')} value={clientName} />
      <DetailRow label={t('trip.bookingId')} value={`#${bookingId}`} />
      <DetailRow label={t('trip.vehicleType')} value={vehicleType} />
      <DetailRow label={t('trip.fare')} value={fare} />
      <DetailRow label={t('trip.status')} value={status} />
    </Card>
  );
});

export const DropLocation = memo(function DropLocation({ name }: { name: string }) {
  const { theme } = useTheme();
  const t = useT();
  return (
    <Card variant="raised" title={t('trip.dropLocation')}>
      <View style={styles.dropRow}>
        <MaterialIcons name="flag" size={24} color={theme.colors.map.drop} />
        <View style={styles.dropText}>
          <StyledText weight="bold">{t('ride.destination')}</StyledText>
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
