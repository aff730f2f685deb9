import { MaterialIcons } from '../../theme/icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText, type IconName } from '../../ui/Styled';
import type { AccentName } from '../../theme/theme';
import { useTheme } from '../../theme/ThemeProvider';
import { useT, type PlainKey } from '../../i18n';
import { earningsText } from '../../services/money';
import { PressTarget } from '../../ui/PressTarget';

export type StatsTilesProps = {
  todayEarnings: number;
  lifetimeRides: number;
  pendingRequests: number;
  hasActiveJob: boolean;
  /** The only tile that reacts to touch: it opens the ride under way, if there is one. */
  onActiveJobsPress?: () => void;
};

type Tile = { label: PlainKey; icon: IconName; accent: AccentName; value: string; onPress?: () => void };

function StatsTilesView({
  todayEarnings,
  lifetimeRides,
  pendingRequests,
  hasActiveJob,
  onActiveJobsPress,
}: StatsTilesProps) {
  const { theme } = useTheme();
  const t = useT();
  const tiles: Tile[] = [
    {
      label: 'console.tile.earnings',
      icon: 'account-balance-wallet',
      accent: 'green',
      value: earningsText(todayEarnings),
    },
    { label: 'console.tile.rides', icon: 'local-taxi', accent: 'blue', value: String(lifetimeRides) },
    { label: 'console.tile.pending', icon: 'schedule', accent: 'orange', value: String(pendingRequests) },
    {
      label: 'console.tile.active',
      icon: 'work',
      accent: 'purple',
      value: hasActiveJob ? '1' : '0',
      onPress: onActiveJobsPress,
    },
  ];
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <PressTarget
          key={tile.label}
          accessible
          accessibilityRole={tile.onPress ? 'button' : undefined}
          accessibilityLabel={t('console.tileLabel', { label: t(tile.label), value: tile.value })}
          testID={`tile:${t(tile.label)}`}
          onPress={tile.onPress}
          disabled={!tile.onPress}
          style={[styles.tile, theme.shadows.small, { backgroundColor: theme.colors.surface.primary }]}
        >
          <MaterialIcons name={tile.icon} size={32} color={theme.colors.accent[tile.accent]} />
          <StyledText variant="h2" weight="bold" style={styles.value}>
            {tile.value}
          </StyledText>
          <StyledText variant="caption" color="secondary">
            {t(tile.label)}
          </StyledText>
        </PressTarget>
      ))}
    </View>
  );
}

/** Props are plain values, so a poll that changes nothing of them does not redraw the tiles. */
export const StatsTiles = memo(StatsTilesView);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48%', borderRadius: 12, paddingVertical: 16, paddingHorizontal: 12, alignItems: 'center' },
  value: { marginTop: 8, marginBottom: 2 },
});
