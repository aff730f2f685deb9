import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { t as translate, useT } from '../i18n';
import { useScreenRequests } from '../hooks/useScreenRequests';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { showAlert } from '../platform/alert';
import { fetchWallet, fetchWithdrawals, requestWithdrawal } from '../services/api';
import { failureText } from '../services/apiClient';
import type { WalletPeriod } from '../services/dates';
import { log } from '../lib/log';
import { amountValue } from '../services/records/read';
import type { WithdrawalRequest } from '../services/records/wallet';
import { ScreenHeader, StyledButton, StyledText } from '../ui/Styled';
import { MaterialIcons } from '../theme/icons';
import { useTheme } from '../theme/ThemeProvider';
import { PeriodTabs, type PeriodTab } from './account/PeriodTabs';
import { buildTransactions, checkWithdrawal, getEarningsForPeriod, type Transaction } from './account/wallet';
import { FigureCard, WithdrawalDialog } from './account/WalletParts';
import {
  EarningsSummary,
  TransactionsCard,
  walletFigure,
  WithdrawalsCard,
  type WalletLoad,
} from './account/WalletLists';
import { LoadFailed } from '../ui/LoadState';
import { isClearRefusal } from './trip/reconcile';

const PERIODS: PeriodTab<WalletPeriod>[] = [
  { period: 'day', label: 'period.today' },
  { period: 'week', label: 'period.week' },
  { period: 'month', label: 'period.month' },
];

function alertError(message: string) {
  showAlert(translate('common.error'), message, [{ text: translate('common.ok') }]);
}

export default function DriverWallet() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const t = useT();
  const { colors } = theme;
  const requests = useScreenRequests();

  const [period, setPeriod] = useState<WalletPeriod>('week');
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [balance, setBalance] = useState(0);
  const [pending, setPending] = useState(0);
  const [withdrawals, setWithdrawals] = useState<WithdrawalRequest[]>([]);
  const [isDialogOpen, setDialogOpen] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [upiText, setUpiText] = useState('');
  // The figures come from the service: none is drawn before its first answer.
  const [load, setLoad] = useState<WalletLoad>('loading');

  /** The newest balance load wins; the entries go back to the caller, an empty list on failure. */
  const getData = useCallback(async () => {
    const outcome = await requests.track((signal) => fetchWallet({ signal }), 'balance');
    if (!outcome) return null;
    if ('error' in outcome) {
      log.failure('Failed to fetch wallet data', outcome.error);
      // Figures once shown stay; a failed first load says so.
      setLoad((state) => (state === 'ready' ? state : 'failed'));
      return [];
    }
    setBalance(outcome.value.balance);
    setLoad('ready');
    return outcome.value.entries;
  }, [requests]);

  // The ids of the last list the service sent (null before one arrived): a request that appears
  // beyond them after a lost answer is the one just asked for.
  const knownIdsRef = useRef<Set<string> | null>(null);
  const fetchWithdrawHistory = useCallback(async () => {
    const outcome = await requests.track((signal) => fetchWithdrawals({ signal }), 'withdrawals');
    if (outcome && 'value' in outcome) knownIdsRef.current = new Set(outcome.value.map((w) => w.id));
    // A failed history load shows an empty list.
    if (outcome) setWithdrawals('value' in outcome ? outcome.value : []);
    return outcome && 'value' in outcome ? outcome.value : null;
  }, [requests]);

  /** After an answer that never came: whether the service holds the request all the same. */
  const isTakenAtService = useCallback(
    async (amount: number, upiId: string) => {
      const known = knownIdsRef.current;
      if (!known) return false;
      const list = await fetchWithdrawHistory();
      return (list ?? []).some(
        (w) => !known.has(w.id) && amountValue(w.amount) === amount && w.upi_id.trim() === upiId.trim(),
      );
    },
    [fetchWithdrawHistory],
  );

  const loadAll = useCallback(() => {
    const wallet = getData();
    void fetchWithdrawHistory();
    return wallet.then((entries) => {
      if (entries === null) return;
      setTransactions(buildTransactions(entries));
      setPending(0);
    });
  }, [getData, fetchWithdrawHistory]);

  useEffect(() => {
    const open = async () => {
      await loadAll();
    };
    void open();
  }, [loadAll]);

  const retry = () => {
    setLoad('loading');
    void loadAll();
  };
  const figureText = (value: number) => walletFigure(load, value);

  const earnings = useMemo(() => getEarningsForPeriod(transactions, period), [transactions, period]);

  const [isSubmitting, handleWithdraw] = useSingleFlight(async () => {
    const check = checkWithdrawal(amountText, upiText, balance);
    if (!check.ok) {
      alertError(check.message);
      return;
    }
    const sent = () => {
      showAlert(t('common.success'), t('wallet.sent'), [{ text: t('common.ok') }]);
      setDialogOpen(false);
      setAmountText('');
      setUpiText('');
      void fetchWithdrawHistory();
      void getData();
    };
    try {
      // Not aborted when the screen closes: a payout once asked for is the service's to settle.
      await requestWithdrawal(check.amount, upiText);
      if (!requests.isOpen()) return;
      sent();
    } catch (error) {
      if (!requests.isOpen()) return;
      // A second Submit after a lost answer would ask for the payout twice.
      if (!isClearRefusal(error) && (await isTakenAtService(check.amount, upiText))) {
        if (requests.isOpen()) sent();
        return;
      }
      if (requests.isOpen()) alertError(failureText(error, t('wallet.withdrawFailed')));
    }
  });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader
        title={t('wallet.title')}
        onBack={navigation.back}
        right={
          <MaterialIcons
            name="history"
            size={24}
            color={colors.text.primary}
            accessibilityLabel={t('wallet.history')}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        {load === 'failed' ? <LoadFailed onRetry={retry} style={styles.failed} /> : null}
        <View style={styles.cardsRow}>
          <FigureCard
            icon="account-balance-wallet"
            color={colors.status.online}
            figure={figureText(balance)}
            figureLabel={t('wallet.balanceAmount')}
            caption={t('wallet.balance')}
          />
          <FigureCard
            icon="schedule"
            color={colors.status.pending}
            figure={figureText(pending)}
            caption={t('wallet.pending')}
          />
        </View>

        <PeriodTabs
          tabs={PERIODS}
          selected={period}
          onSelect={setPeriod}
          style={[styles.card, { backgroundColor: colors.surface.secondary }]}
        />

        <EarningsSummary earnings={earnings} load={load} />

        <View style={[styles.card, { backgroundColor: colors.surface.secondary }]}>
          <StyledText variant="h3" weight="bold">
            {t('wallet.quickActions')}
          </StyledText>
          <StyledButton
            title={t('wallet.requestWithdrawal')}
            size="large"
            style={styles.action}
            onPress={() => setDialogOpen(true)}
          />
        </View>

        <TransactionsCard transactions={transactions} />
        <WithdrawalsCard withdrawals={withdrawals} />
      </ScrollView>

      <WithdrawalDialog
        isVisible={isDialogOpen}
        amountText={amountText}
        upiText={upiText}
        onChangeAmount={setAmountText}
        onChangeUpi={setUpiText}
        isSubmitting={isSubmitting}
        onSubmit={() => void handleWithdraw()}
        onCancel={() => setDialogOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  cardsRow: { flexDirection: 'row', gap: 12 },
  failed: { marginBottom: 14 },
  card: { borderRadius: 16, padding: 16, marginTop: 14 },
  action: { marginTop: 12 },
});
