import { MaterialIcons } from '../theme/icons';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { EmptyState } from '../ui/EmptyState';
import { ScreenHeader, StyledButton, StyledText, type IconName } from '../ui/Styled';
import { spacing } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { Card, CardHeader, CardList, StatusBadge } from '../ui/Card';
import { IconCircle } from '../ui/IconCircle';
import {
  getTransactionColor,
  getTransactionIcon,
  getTransactionStatusColor,
  type WalletTransaction,
} from './customerAccount/wallet';
import { SAMPLE_TRANSACTIONS, WALLET_FIGURES } from './WalletScreen.sample';

export default function WalletScreen({
  transactions = SAMPLE_TRANSACTIONS,
}: {
  transactions?: readonly WalletTransaction[];
}) {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { interactive, surface, border, text } = theme.colors;

  const renderTile = (icon: IconName, color: string, label: string, figure: string) => (
    <View style={[styles.tile, { backgroundColor: surface.secondary, borderColor: border.secondary }]}>
      <IconCircle icon={icon} color={color} size={36} />
      <StyledText weight="medium" style={styles.tileLabel}>
        {label}
      </StyledText>
      <StyledText variant="h4" weight="bold">
        {figure}
      </StyledText>
    </View>
  );

  const renderTransaction = (t: WalletTransaction) => {
    const color = getTransactionColor(theme, t.type);
    return (
      <Card variant="outlined" testID={`transaction-${t.id}`}>
        <CardHeader
          icon={getTransactionIcon(t.type)}
          iconColor={color}
          title={t.description}
          caption={t.date}
          amount={t.amount}
          amountColor={color}
          right={<StatusBadge status={t.status} color={getTransactionStatusColor(theme, t.status)} />}
        />
      </Card>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.primary }]}>
      <ScreenHeader title="Wallet" onBack={navigation.back} />
      <View style={styles.balanceSection}>
        <Card variant="outlined" style={styles.balanceCard}>
          <IconCircle icon="account-balance-wallet" color={interactive.primary} size={56} />
          <View style={styles.balanceText}>
            <StyledText variant="h2" weight="bold">
              {WALLET_FIGURES.balance}
            </StyledText>
            <StyledText variant="caption" color="secondary">
              Available Balance
            </StyledText>
          </View>
        </Card>
        {renderTile('card-giftcard', interactive.warning, 'Promotional Credits', WALLET_FIGURES.promotionalCredits)}
        {renderTile('refresh', interactive.info, 'Pending Refunds', WALLET_FIGURES.pendingRefunds)}
      </View>
      <View style={styles.history}>
        <View style={styles.historyHeader}>
          <StyledText variant="h3" weight="bold">
            Transaction History
          </StyledText>
          <StyledButton title="View All" variant="outline" size="small" />
        </View>
        <CardList
          data={transactions}
          renderItem={renderTransaction}
          empty={
            <EmptyState icon="receipt-long" title="No Transactions Yet" text="Money you add or spend shows here." />
          }
        />
      </View>
      <View style={styles.footer}>
        <StyledButton size="large">
          <View style={styles.buttonContent}>
            <MaterialIcons name="add" size={20} color={text.inverse} />
            <StyledText variant="button" color="inverse">
              Add Money
            </StyledText>
          </View>
        </StyledButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  balanceSection: { padding: spacing.sm, gap: spacing.xs3 },
  balanceCard: { flexDirection: 'row', alignItems: 'center' },
  balanceText: { marginLeft: spacing.sm4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.xs3,
  },
  tileLabel: { flex: 1, marginLeft: spacing.sm2 },
  history: { flex: 1 },
  historyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
  },
  footer: { padding: spacing.sm },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs2 },
});
