import { StyleSheet, View } from 'react-native';

import { useT, useValueText } from '../../i18n';
import { distanceText, etaText } from '../../i18n/format';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeProvider';
import { Card, InfoColumn } from '../../ui/Card';
import { StyledText } from '../../ui/Styled';
import type { Route } from '../../services/directions';

/** Under the map on the way to the pickup: time and distance left, the service, the address. */
export function PickupInfoCard({
  route,
  towType,
  address,
}: {
  route: Route | null;
  towType: string;
  address: string | undefined;
}) {
  const { colors } = useTheme().theme;
  const t = useT();
  const valueText = useValueText();
  return (
    <Card variant="raised" style={styles.infoCard}>
      <View style={styles.infoRow}>
        <InfoColumn icon="schedule" label={t('trip.eta')} value={route ? etaText(route.durationMinutes) : '--'} />
        <InfoColumn
          icon="straighten"
          label={t('ride.distance')}
          value={route ? distanceText(route.distanceKm) : '--'}
        />
        <InfoColumn icon="local-taxi" label={t('trip.service')} value={valueText('tow', towType)} />
      </View>
      {address ? (
        <View style={[styles.address, { borderTopColor: colors.border.secondary }]}>
          <MaterialIcons name="location-on" size={18} color={colors.status.navigation} />
          <StyledText color="secondary" style={styles.addressText}>
            {address}
          </StyledText>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  infoCard: { marginTop: -24 },
  infoRow: { flexDirection: 'row' },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  addressText: { flex: 1 },
});
