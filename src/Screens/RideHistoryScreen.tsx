import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { ListScreen } from '../ui/ListScreen';
import { StyledButton } from '../ui/Styled';
import { spacing } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { getStatusColor, type Ride } from './customerAccount/rideHistory';
import { Card, CardHeader, IconDetailRow, StatusBadge } from '../ui/Card';
import { getServiceColor, getServiceIcon } from './customerAccount/services';
import { SAMPLE_RIDES } from './RideHistoryScreen.sample';

export default function RideHistoryScreen({ rides = SAMPLE_RIDES }: { rides?: readonly Ride[] }) {
  const navigation = useAppNavigation();
  const { theme } = useTheme();

  const renderRide = (ride: Ride) => {
    const color = getStatusColor(theme, ride.status);
    return (
      <Card variant="outlined" testID={`ride-${ride.id}`}>
        <CardHeader
          icon={getServiceIcon(ride.serviceType)}
          iconColor={getServiceColor(theme, ride.serviceType)}
          title={ride.serviceType}
          caption={ride.date}
          amount={ride.amount}
          right={<StatusBadge status={ride.status} color={color} />}
        />
        <View style={styles.details}>
          <IconDetailRow icon="person" text={ride.driverName} />
          <IconDetailRow icon="location-on" text={ride.pickupLocation} />
          {ride.dropLocation !== ride.pickupLocation ? (
            <IconDetailRow icon="location-off" text={ride.dropLocation} />
          ) : null}
        </View>
        <View style={styles.actions}>
          <StyledButton title="View Invoice" variant="outline" size="small" style={styles.action} />
          <StyledButton title="Rate Service" size="small" style={styles.action} />
        </View>
      </Card>
    );
  };

  return (
    <ListScreen
      title="Ride History"
      onBack={navigation.back}
      data={rides}
      renderItem={renderRide}
      empty={{ icon: 'history', title: 'No Rides Yet', text: 'Every service you book shows here.' }}
    />
  );
}

const styles = StyleSheet.create({
  details: { marginTop: spacing.xs3 },
  actions: { flexDirection: 'row', gap: spacing.xs3, marginTop: spacing.sm2 },
  action: { flex: 1 },
});
