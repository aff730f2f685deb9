import { MaterialIcons } from '../../theme/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteName } from '../../app/routes';
import { StyledText, type IconName } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';

type Action = { label: string; icon: IconName; color: string | null; route: RouteName };

// A null colour is the theme's interactive primary.
const ACTIONS: readonly Action[] = [
  { label: 'Ride Requests', icon: 'local-taxi', color: null, route: 'DriverRequests' },
  { label: 'Wallet', icon: 'account-balance-wallet', color: '#2196F3', route: 'DriverWallet' },
  { label: 'Ratings', icon: 'star', color: '#FF9800', route: 'DriverRatings' },
  { label: 'Support', icon: 'help', color: '#9C27B0', route: 'DriverSupport' },
];

function QuickActionsView({ onOpen }: { onOpen: (route: RouteName) => void }) {
  const { theme } = useTheme();
  return (
    <View style={styles.grid}>
      {ACTIONS.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => onOpen(action.route)}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: action.color ?? theme.colors.interactive.primary },
            pressed ? styles.pressed : null,
          ]}
        >
          <MaterialIcons name={action.icon} size={24} color={theme.colors.text.inverse} />
          <StyledText color="inverse" weight="semibold" style={styles.label} numberOfLines={1}>
            {action.label}
          </StyledText>
        </Pressable>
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
