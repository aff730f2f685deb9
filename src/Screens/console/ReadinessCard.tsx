import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT, type PlainKey } from '../../i18n';
import { permissions } from '../../platform/permissions';
import { links } from '../../platform/links';
import { requestAlert } from '../../platform/requestAlert';
import { StyledButton, StyledText } from '../../ui/Styled';
import { Card } from '../../ui/Card';
import type { ReadinessProblem } from './useReadiness';

type Fix = { label: PlainKey; run: () => unknown };

const TEXTS: Record<ReadinessProblem, PlainKey> = {
  approximate: 'readiness.approximate',
  locationOff: 'readiness.locationOff',
  notifications: 'console.alertsOff',
  batteryOptimized: 'readiness.batteryOptimized',
  batteryLow: 'readiness.batteryLow',
  offline: 'readiness.offline',
};

// The button that fixes each problem; a low battery has none (only a charger does).
const FIXES: Record<ReadinessProblem, Fix | null> = {
  approximate: { label: 'readiness.openSettings', run: () => permissions.openSettings() },
  locationOff: { label: 'readiness.turnOn', run: () => links.openLocationSettings() },
  notifications: { label: 'readiness.openSettings', run: () => requestAlert.openSettings() },
  batteryOptimized: { label: 'readiness.openSettings', run: () => links.openBatteryOptimizationSettings() },
  batteryLow: null,
  offline: { label: 'readiness.openSettings', run: () => links.openNetworkSettings() },
};

/** One line per problem, each with its fix; nothing at all when all is well. */
function ReadinessCardView({ problems }: { problems: readonly ReadinessProblem[] }) {
  const t = useT();
  if (problems.length === 0) return null;
  return (
    <Card style={styles.card} testID="readiness-card" accessibilityRole="summary" accessibilityLiveRegion="polite">
      <StyledText variant="h4" weight="bold" style={styles.title}>
        {t('readiness.title')}
      </StyledText>
      {problems.map((problem) => {
        const fix = FIXES[problem];
        return (
          <View key={problem} style={styles.line} testID={`readiness-${problem}`}>
            <StyledText
              color="secondary"
              style={styles.text}
              testID={problem === 'notifications' ? 'alerts-off' : undefined}
            >
              {t(TEXTS[problem])}
            </StyledText>
            {fix ? (
              <StyledButton title={t(fix.label)} variant="outline" size="small" onPress={() => void fix.run()} />
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

export const ReadinessCard = memo(ReadinessCardView);

const styles = StyleSheet.create({
  // The card's own bottom margin sets it off from the tiles below, as the status card above is.
  card: { gap: 10 },
  title: { marginBottom: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});
