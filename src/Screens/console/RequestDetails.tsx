import { ScrollView, StyleSheet, View } from 'react-native';

import { rupees } from '../../services/money';
import type { RideRequest } from '../../services/records/rideRequest';
import { StyledText } from '../../ui/Styled';
import { MaterialIcons, type IconName } from '../../theme/icons';
import type { AccentName } from '../../theme/theme';
import { useTheme } from '../../theme/ThemeProvider';
import { useT, useValueText, type PlainKey } from '../../i18n';

type Row = { icon: IconName; accent: AccentName; label: PlainKey; value: string };

function detailRows(ride: RideRequest, valueText: ReturnType<typeof useValueText>): Row[] {
  return [
    { icon: 'location-on', accent: 'green', label: 'ride.pickup', value: ride.pickup_location_name },
    { icon: 'flag', accent: 'blue', label: 'ride.destination', value: ride.drop_location_name },
    { icon: 'build', accent: 'orange', label: 'ride.serviceType', value: valueText('tow', ride.tow_type) },
    {
      icon: 'directions-car',
      accent: 'purple',
      label: 'ride.vehicleType',
      value: valueText('vehicle', ride.vechile_type),
    },
  ];
}

/** One ride request as the sheet shows it: which of how many, where, what, and for how much. */
export function RequestDetails({ ride, position, count }: { ride: RideRequest; position: number; count: number }) {
  const { colors } = useTheme().theme;
  const t = useT();
  const valueText = useValueText();
  return (
    <>
      <View style={[styles.idBox, { backgroundColor: colors.background.subtle }]}>
        <StyledText variant="caption" color="secondary">
          {t('requests.position', { position: position + 1, count })}
        </StyledText>
        <StyledText variant="h4" weight="bold" style={styles.bookingId}>
          {t('ride.bookingId', { id: String(ride.id) })}
        </StyledText>
      </View>

      <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
        {detailRows(ride, valueText).map((row) => (
          <View key={row.label} style={styles.detailRow}>
            <View style={[styles.detailIcon, { backgroundColor: colors.surface.secondary }]}>
              <MaterialIcons name={row.icon} size={22} color={colors.accent[row.accent]} />
            </View>
            <View style={styles.detailTexts}>
              <StyledText variant="caption" color="tertiary">
                {t(row.label)}
              </StyledText>
              <StyledText weight="medium">{row.value}</StyledText>
            </View>
          </View>
        ))}
        <View style={[styles.summary, { backgroundColor: colors.surface.secondary }]}>
          <Summary label={t('ride.distance')} value={t('ride.km', { distance: String(ride.distance) })} />
          <Summary label={t('ride.payment')} value={valueText('payment', ride.payment_type)} />
          <Summary label={t('ride.fare')} value={rupees(ride.fair)} />
        </View>
      </ScrollView>
    </>
  );
}

function Summary({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryColumn}>
      <StyledText variant="caption" color="tertiary">
        {label}
      </StyledText>
      <StyledText weight="bold" style={styles.summaryValue}>
        {value}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  idBox: { borderRadius: 12, padding: 14, marginBottom: 12 },
  bookingId: { marginTop: 4 },
  details: { flexGrow: 0, flexShrink: 1 },
  detailsContent: { paddingBottom: 4 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  detailIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  detailTexts: { flex: 1, marginLeft: 12 },
  summary: { flexDirection: 'row', borderRadius: 12, paddingVertical: 12, marginTop: 8 },
  summaryColumn: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  summaryValue: { marginTop: 4 },
});
