import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import type { RootStackParamList } from '../app/routes';
import { MaterialIcons } from '../theme/icons';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { SAMPLE_BOOKING } from './DriverArrived.sample';
import { Card } from '../ui/Card';
import { ActionButton } from '../ui/ActionButton';
import { readBooking } from './walkthrough/booking';

export default function DriverStartJob() {
  const navigation = useAppNavigation();
  const t = useT();
  const { colors } = useTheme().theme;
  const { params } = useRoute<RouteProp<RootStackParamList, 'DriverStartJob'>>();
  const booking = useMemo(() => readBooking(params?.rideRequest, SAMPLE_BOOKING), [params?.rideRequest]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader title={t('walk.startJob')} onBack={navigation.back} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <MaterialIcons name="build" size={64} color={colors.interactive.primary} />
          <StyledText variant="h2" weight="bold" style={styles.title}>
            {t('walk.started')}
          </StyledText>
          <StyledText color="secondary" style={styles.centred}>
            {t('walk.providing', { service: booking.serviceType, name: booking.customerName })}
          </StyledText>
        </Card>
        <ActionButton
          label={t('walk.continue')}
          icon="play-arrow"
          onPress={() => navigation.open('DriverExecuteJob')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  card: { alignItems: 'center', paddingVertical: 32 },
  title: { marginTop: 16, marginBottom: 8, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
