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
  requestChannel: 'readiness.requestChannel',
  batteryOptimized: 'readiness.batteryOptimized',
  batterySaver: 'readiness.batterySaver',
  batteryLow: 'readiness.batteryLow',
  offline: 'readiness.offline',
};

// The button that fixes each problem; a low battery has none (only a charger does).
const FIXES: Record<ReadinessProblem, Fix | null> = {
  approximate: { label: 'readiness.openSettings', run: () => permissions.openSettings() },
  locationOff: { label: 'readiness.turnOn', run: () => links.openLocationSettings() },
  notifications: { label: 'readiness.openSettings', run: () => requestAlert.openSettings() },
  requestChannel: { label: 'readiness.openSettings', run: () => requestAlert.openChannelSettings() },
  batteryOptimized: { label: 'readiness.openSettings', run: () => links.openBatteryOptimizationSettings() },
  batterySaver: { label: 'readiness.turnOff', run: () => links.openBatterySaverSettings() },
  batteryLow: null,
  offline: { label: 'readiness.openSettings', run: () => links.openNetworkSettings() },
};

/**
 * One line per problem, each with its fix, and the way to the phone maker's guide (`onGuide`,
 * while online); nothing at all when all is well and there is no guide to offer.
 */
function ReadinessCardView({ problems, onGuide }: { problems: readonly ReadinessProblem[]; onGuide?: () => void }) {
  const t = useT();
  if (problems.length === 0 && !onGuide) return null;
  return (
    <Card style={styles.card} testID="readiness-card" accessibilityRole="summary" accessibilityLiveRegion="polite">
      {problems.length > 0 ? (
        <StyledText variant="h4" weight="bold" style={styles.title}>
          {t('readiness.title')}
        </StyledText>
      ) : null}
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
      {onGuide ? (
        <View style={styles.line} testID="readiness-guide">
          <StyledText color="secondary" style={styles.text}>
            {t('guide.cardLine')}
          </StyledText>
          <StyledButton title={t('guide.open')} variant="outline" size="small" onPress={onGuide} />
        </View>
      ) : null}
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
