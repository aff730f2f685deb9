import { MaterialIcons } from '../../theme/icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { useT } from '../../i18n';
import { timeOfDay } from './format';

/**
 * The time is taken whenever the section is drawn; `checks` changes with each completed check,
 * so the caption shows the time of the latest one.
 */
function PollingStatusView({ checks }: { checks: number }) {
  const { theme } = useTheme();
  const t = useT();
  return (
    <View
      style={[styles.card, theme.shadows.small, { backgroundColor: theme.colors.surface.primary }]}
      testID="polling-status"
    >
      <StyledText variant="h4" weight="bold" style={styles.title}>
        {t('console.pollingTitle')}
      </StyledText>
      <View style={styles.row}>
        <MaterialIcons name="refresh" size={20} color={theme.colors.status.online} />
        <StyledText color="secondary" style={styles.text}>
          {t('console.pollingEvery')}
        </StyledText>
      </View>
      <StyledText variant="caption" color="tertiary" style={styles.caption}>
        {t('console.lastCheck', { time: timeOfDay(new Date()) })}
      </StyledText>
    </View>
  );
}

export const PollingStatus = memo(PollingStatusView);

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16 },
  title: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 8 },
  caption: { marginTop: 8 },
});
