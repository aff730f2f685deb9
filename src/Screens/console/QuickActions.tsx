import { MaterialIcons } from '../../theme/icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '../../app/routes';
import { useT, type PlainKey } from '../../i18n';
import { StyledText, type IconName } from '../../ui/Styled';
import type { Theme } from '../../theme/theme';
import { useTheme } from '../../theme/ThemeProvider';
import { PressTarget } from '../../ui/PressTarget';

type Action = { label: PlainKey; icon: IconName; tile: keyof Theme['colors']['tile']; route: RouteName };

const ACTIONS: readonly Action[] = [
  { label: 'console.action.requests', icon: 'local-taxi', tile: 'brand', route: 'DriverRequests' },
  { label: 'console.action.wallet', icon: 'account-balance-wallet', tile: 'blue', route: 'DriverWallet' },
  { label: 'console.action.ratings', icon: 'star', tile: 'orange', route: 'DriverRatings' },
  { label: 'console.action.support', icon: 'help', tile: 'purple', route: 'DriverSupport' },
];

function QuickActionsView({ onOpen }: { onOpen: (route: RouteName) => void }) {
  const { theme } = useTheme();
  const t = useT();
  return (
    <View style={styles.grid}>
      {ACTIONS.map((action) => (
        <PressTarget
          key={action.route}
          accessibilityRole="button"
          accessibilityLabel={t(action.label)}
          onPress={() => onOpen(action.route)}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.colors.tile[action.tile] },
            pressed ? styles.pressed : null,
          ]}
        >
          <MaterialIcons name={action.icon} size={24} color={theme.colors.text.inverse} />
          <StyledText color="inverse" weight="semibold" style={styles.label}>
            {t(action.label)}
          </StyledText>
        </PressTarget>
      ))}
    </View>
  );
}

export const QuickActions = memo(QuickActionsView);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  button: { width: '48%', borderRadius: 12, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { marginTop: 6 },
});
