import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { formatTimeAgo, walletRemarkText } from '../../i18n/format';
import { money } from '../../services/money';
import { amountValue } from '../../services/records/read';
import type { WithdrawalRequest } from '../../services/records/wallet';
import { useTheme } from '../../theme/ThemeProvider';
import { FigurePlaceholder } from '../../ui/LoadState';
import { StyledText } from '../../ui/Styled';
import { COMMISSION_KEPT, type Transaction } from './wallet';
import { ListCard } from './WalletParts';

// The wallet's figures for the chosen period and its two lists.

/** Where the wallet's first load stands: no figure is drawn before the service's answer. */
export type WalletLoad = 'loading' | 'failed' | 'ready';

/** A wallet figure: null (a placeholder) while loading, a dash after a failed first load. */
export function walletFigure(load: WalletLoad, value: number): string | null {
  if (load === 'ready') return money(value);
  return load === 'failed' ? '—' : null;
}

function SummaryFigure({ text, label }: { text: string | null; label: string }) {
  return text === null ? (
    <FigurePlaceholder width={96} height={28} />
  ) : (
    <StyledText variant="h2" weight="bold" accessibilityLabel={label}>
      {text}
    </StyledText>
  );
}

/** The period's earnings, before and after the commission. */
export function EarningsSummary({ earnings, load }: { earnings: number; load: WalletLoad }) {
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface.secondary }]}>
      <StyledText variant="h3" weight="bold">
        {t('wallet.summary')}
      </StyledText>
      <View style={styles.summaryRow}>
        <View style={styles.summaryItem}>
          <SummaryFigure text={walletFigure(load, earnings)} label={t('wallet.totalAmount')} />
          <StyledText variant="caption" color="secondary">
            {t('wallet.total')}
          </StyledText>
        </View>
        <View style={styles.summaryItem}>
          <SummaryFigure
            text={walletFigure(load, earnings * COMMISSION_KEPT)}
            label={t('wallet.afterCommissionAmount')}
          />
          <StyledText variant="caption" color="secondary">
            {t('wallet.afterCommission')}
          </StyledText>
        </View>
      </View>
    </View>
  );
}

export function TransactionsCard({ transactions }: { transactions: readonly Transaction[] }) {
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <ListCard
      title={t('wallet.transactions')}
      rowTestID="transaction"
      rows={transactions.map((entry, index) => {
        const isCredit = entry.type === 'credit';
        return {
          key: `${entry.id}:${index}`,
          icon: isCredit ? 'arrow-downward' : 'arrow-upward',
          iconColor: isCredit ? colors.status.online : colors.status.error,
          lines: (
            <>
              <StyledText weight="medium" numberOfLines={2}>
                {walletRemarkText(entry.description)}
              </StyledText>
              <StyledText variant="caption" color="tertiary">
                {entry.time}
              </StyledText>
            </>
          ),
          end: (
            <StyledText weight="bold" color={isCredit ? 'primary' : 'secondary'}>
              {`${isCredit ? '+' : '-'}${money(entry.amount)}`}
            </StyledText>
          ),
        };
      })}
    />
  );
}

export function WithdrawalsCard({ withdrawals }: { withdrawals: readonly WithdrawalRequest[] }) {
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <ListCard
      title={t('wallet.withdrawals')}
      rowTestID="withdrawal"
      rows={withdrawals.map((w, index) => ({
        key: `${w.id}:${index}`,
        icon: 'east',
        iconColor: colors.status.navigation,
        lines: (
          <>
            <StyledText weight="bold">{money(amountValue(w.amount))}</StyledText>
            <StyledText variant="caption" color="tertiary">
              {formatTimeAgo(w.created_at)}
            </StyledText>
            <StyledText variant="caption" color="secondary" numberOfLines={1}>
              {t('wallet.upi', { upi: w.upi_id })}
            </StyledText>
          </>
        ),
        end: (
          <StyledText weight="semibold" color="secondary">
            {w.status || t('wallet.pending')}
          </StyledText>
        ),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginTop: 14 },
  summaryRow: { flexDirection: 'row', marginTop: 12 },
  summaryItem: { flex: 1 },
});
