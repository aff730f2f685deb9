import { FlatList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { useT, useValueText } from '../i18n';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { EmptyState } from '../ui/EmptyState';
import { useTheme } from '../theme/ThemeProvider';
import { SAMPLE_ACTIVE_JOBS } from './DriverActiveJobs.sample';
import type { ActiveJob } from './walkthrough/booking';
import { Card } from '../ui/Card';
import { ActionButton } from '../ui/ActionButton';

export default function DriverActiveJobs() {
  return <ActiveJobsList jobs={SAMPLE_ACTIVE_JOBS} />;
}

/** The screen's drawing, for any list: the screen itself has only its sample. */
export function ActiveJobsList({ jobs }: { jobs: readonly ActiveJob[] }) {
  const navigation = useAppNavigation();
  const t = useT();
  const valueText = useValueText();
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader title={t('jobs.title')} onBack={navigation.back} />
      <FlatList
        data={jobs}
        keyExtractor={(job) => job.id}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<EmptyState icon="work-off" title={t('jobs.none')} text={t('jobs.noneText')} />}
        renderItem={({ item: job }) => (
          <Card>
            <View style={styles.top}>
              <StyledText variant="h3" weight="bold" style={styles.name}>
                {job.customerName}
              </StyledText>
              <View style={[styles.badge, { backgroundColor: colors.status.online }]}>
                <StyledText variant="caption" color="inverse" weight="semibold">
                  {t('jobs.active')}
                </StyledText>
              </View>
            </View>
            <StyledText color="secondary">{t('jobs.pickup', { place: job.pickup })}</StyledText>
            <StyledText color="secondary">{t('jobs.destination', { place: job.destination })}</StyledText>
            <StyledText color="secondary">{t('jobs.service', { service: valueText('tow', job.jobType) })}</StyledText>
            <StyledText weight="semibold">{t('jobs.fare', { fare: job.estimatedFare })}</StyledText>
            <View style={styles.buttons}>
              <ActionButton
                label={t('jobs.continue')}
                variant="outline"
                onPress={() => navigation.open('DriverExecuteJob')}
                style={styles.grow}
              />
              <ActionButton
                label={t('jobs.complete')}
                onPress={() => navigation.open('DriverCompleteJob')}
                style={styles.grow}
              />
            </View>
          </Card>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flex: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  // Side by side while both labels fit on one line, else one under the other: a label never wraps.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  grow: { flexGrow: 1, flexShrink: 0 },
  centred: { textAlign: 'center' },
});
