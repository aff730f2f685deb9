import { MaterialIcons } from '../theme/icons';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/navigation';
import { showAlert } from '../platform/alert';
import { fetchWallet, fetchWithdrawals, requestWithdrawal } from '../services/api';
import { failureText, isCancelled } from '../services/apiClient';
import { formatTimeAgo, type WalletPeriod } from '../services/dates';
import { log } from '../services/log';
import { money } from '../services/money';
import { amountValue } from '../services/records/read';
import type { WalletEntry, WithdrawalRequest } from '../services/records/wallet';
import { StyledButton, StyledText } from '../theme/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { PeriodTabs } from './account/PeriodTabs';
import {
  buildTransactions,
  checkWithdrawal,
  COMMISSION_KEPT,
  getEarningsForPeriod,
  type Transaction,
} from './account/wallet';

const PERIODS: { period: WalletPeriod; label: string }[] = [
  { period: 'day', label: 'Today' },
  { period: 'week', label: 'This Week' },
  { period: 'month', label: 'This Month' },
];

const BACKDROP = 'rgba(0,0,0,0.5)';

function alertError(message: string) {
  showAlert('Error', message, [{ text: 'OK' }]);
}

export default function DriverWallet() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors } = theme;

  const [period, setPeriod] = useState<WalletPeriod>('week');
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [balance, setBalance] = useState(0);
  const [pending, setPending] = useState(0);
  const [withdrawals, setWithdrawals] = useState<WithdrawalRequest[]>([]);
  const [isDialogOpen, setDialogOpen] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [upiText, setUpiText] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);

  // One controller for the screen's loads, aborted when it closes; the counters let only the
  // newest load of each kind write its part, whatever order the answers come in.
  const screenRequests = useRef<AbortController | null>(null);
  const balanceLoads = useRef(0);
  const historyLoads = useRef(0);
  // The button's disabled state lands a render late; a ref stops a second tap in between.
  const isSubmittingNow = useRef(false);

  const isOpen = useCallback(() => screenRequests.current !== null && !screenRequests.current.signal.aborted, []);

  const getData = useCallback(async (): Promise<WalletEntry[]> => {
    const ticket = ++balanceLoads.current;
    try {
      const wallet = await fetchWallet({ signal: screenRequests.current?.signal });
      if (isOpen() && ticket === balanceLoads.current) setBalance(wallet.balance);
      return wallet.entries;
    } catch (error) {
      if (!isCancelled(error)) log.failure('Failed to fetch wallet data', error);
      return [];
    }
  }, [isOpen]);

  const fetchWithdrawHistory = useCallback(async () => {
    const ticket = ++historyLoads.current;
    let list: WithdrawalRequest[] = [];
    try {
      list = await fetchWithdrawals({ signal: screenRequests.current?.signal });
    } catch {
      // A failed history load shows an empty list.
    }
    if (isOpen() && ticket === historyLoads.current) setWithdrawals(list);
  }, [isOpen]);

  useEffect(() => {
    const controller = new AbortController();
    screenRequests.current = controller;
    getData().then((entries) => {
      if (controller.signal.aborted) return;
      setTransactions(buildTransactions(entries));
      setPending(0);
    });
    void fetchWithdrawHistory();
    return () => controller.abort();
  }, [getData, fetchWithdrawHistory]);

  const earnings = useMemo(() => getEarningsForPeriod(transactions, period), [transactions, period]);

  const handleWithdraw = async () => {
    if (isSubmittingNow.current) return;
    isSubmittingNow.current = true;
    setSubmitting(true);
    const finish = () => {
      isSubmittingNow.current = false;
      if (isOpen()) setSubmitting(false);
    };
    const check = checkWithdrawal(amountText, upiText, balance);
    if (!check.ok) {
      alertError(check.message);
      finish();
      return;
    }
    try {
      // Not aborted when the screen closes: a payout once asked for is the service's to settle.
      await requestWithdrawal(check.amount, upiText);
      if (isOpen()) {
        showAlert('Success', 'Withdrawal request sent!', [{ text: 'OK' }]);
        setDialogOpen(false);
        setAmountText('');
        setUpiText('');
        void fetchWithdrawHistory();
        void getData();
      }
    } catch (error) {
      if (isOpen()) alertError(failureText(error, 'Failed to withdraw'));
    } finally {
      finish();
    }
  };

  const inputStyle = [styles.input, { borderColor: colors.border.primary, color: colors.text.primary }];

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary, paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.back} hitSlop={8}>
            <MaterialIcons name="arrow-back" size={24} color={colors.text.primary} />
          </Pressable>
          <StyledText variant="h1" weight="bold" style={styles.title} accessibilityRole="header">
            Wallet
          </StyledText>
          <Pressable accessibilityRole="button" accessibilityLabel="Wallet history" hitSlop={8}>
            <MaterialIcons name="history" size={24} color={colors.text.primary} />
          </Pressable>
        </View>

        <View style={styles.cardsRow}>
          <View style={[styles.figureCard, { backgroundColor: theme.colors.status.online }]}>
            <MaterialIcons name="account-balance-wallet" size={26} color={colors.text.inverse} />
            <StyledText
              variant="h2"
              weight="bold"
              color="inverse"
              style={styles.figure}
              accessibilityLabel="Available Balance amount"
            >
              {money(balance)}
            </StyledText>
            <StyledText variant="caption" color="inverse">
              Available Balance
            </StyledText>
          </View>
          <View style={[styles.figureCard, { backgroundColor: theme.colors.status.pending }]}>
            <MaterialIcons name="schedule" size={26} color={colors.text.inverse} />
            <StyledText variant="h2" weight="bold" color="inverse" style={styles.figure}>
              {money(pending)}
            </StyledText>
            <StyledText variant="caption" color="inverse">
              Pending
            </StyledText>
          </View>
        </View>

        <PeriodTabs
          tabs={PERIODS}
          selected={period}
          onSelect={setPeriod}
          style={[styles.card, { backgroundColor: colors.surface.secondary }]}
        />

        <View style={[styles.card, { backgroundColor: colors.surface.secondary }]}>
          <StyledText variant="h3" weight="bold">
            Earnings Summary
          </StyledText>
          <View style={styles.summaryRow}>
            <View style={styles.summaryItem}>
              <StyledText variant="h2" weight="bold" accessibilityLabel="Total Earnings amount">
                {money(earnings)}
              </StyledText>
              <StyledText variant="caption" color="secondary">
                Total Earnings
              </StyledText>
            </View>
            <View style={styles.summaryItem}>
              <StyledText variant="h2" weight="bold" accessibilityLabel="After Commission amount">
                {money(earnings * COMMISSION_KEPT)}
              </StyledText>
              <StyledText variant="caption" color="secondary">
                After Commission
              </StyledText>
            </View>
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: colors.surface.secondary }]}>
          <StyledText variant="h3" weight="bold">
            Quick Actions
          </StyledText>
          <StyledButton
            title="Request Withdrawal"
            size="large"
            style={styles.action}
            onPress={() => setDialogOpen(true)}
          />
        </View>

        <View
          style={[styles.card, { backgroundColor: colors.surface.secondary }]}
          accessibilityLabel="Recent Transactions"
        >
          <StyledText variant="h3" weight="bold">
            Recent Transactions
          </StyledText>
          {transactions.map((t, index) => {
            const isCredit = t.type === 'credit';
            return (
              <Fragment key={`${t.id}:${index}`}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border.secondary }]} /> : null}
                <View style={styles.listRow} testID="transaction">
                  <MaterialIcons
                    name={isCredit ? 'arrow-downward' : 'arrow-upward'}
                    size={22}
                    color={isCredit ? theme.colors.status.online : theme.colors.status.error}
                  />
                  <View style={styles.listMiddle}>
                    <StyledText weight="medium" numberOfLines={2}>
                      {t.description}
                    </StyledText>
                    <StyledText variant="caption" color="tertiary">
                      {t.time}
                    </StyledText>
                  </View>
                  <StyledText weight="bold" color={isCredit ? 'primary' : 'secondary'}>
                    {`${isCredit ? '+' : '-'}${money(t.amount)}`}
                  </StyledText>
                </View>
              </Fragment>
            );
          })}
        </View>

        <View
          style={[styles.card, { backgroundColor: colors.surface.secondary }]}
          accessibilityLabel="Withdraw Requests"
        >
          <StyledText variant="h3" weight="bold">
            Withdraw Requests
          </StyledText>
          {withdrawals.map((w, index) => (
            <Fragment key={`${w.id}:${index}`}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border.secondary }]} /> : null}
              <View style={styles.listRow} testID="withdrawal">
                <MaterialIcons name="east" size={22} color={theme.colors.status.navigation} />
                <View style={styles.listMiddle}>
                  <StyledText weight="bold">{money(amountValue(w.amount))}</StyledText>
                  <StyledText variant="caption" color="tertiary">
                    {formatTimeAgo(w.created_at)}
                  </StyledText>
                  <StyledText variant="caption" color="secondary" numberOfLines={1}>
                    {`UPI: ${w.upi_id}`}
                  </StyledText>
                </View>
                <StyledText weight="semibold" color="secondary">
                  {w.status || 'Pending'}
                </StyledText>
              </View>
            </Fragment>
          ))}
        </View>
      </ScrollView>

      <Modal visible={isDialogOpen} transparent animationType="slide" onRequestClose={() => {}}>
        <View style={[styles.backdrop, { backgroundColor: BACKDROP }]}>
          <View
            style={[styles.dialog, { backgroundColor: colors.surface.primary }]}
            accessibilityViewIsModal
            accessibilityLabel="Request Withdrawal dialog"
          >
            <StyledText variant="h3" weight="bold" style={styles.dialogTitle}>
              Request Withdrawal
            </StyledText>
            <TextInput
              style={inputStyle}
              placeholder="Amount"
              accessibilityLabel="Amount"
              placeholderTextColor={colors.text.tertiary}
              keyboardType="numeric"
              value={amountText}
              onChangeText={setAmountText}
            />
            <TextInput
              style={inputStyle}
              placeholder="UPI ID"
              accessibilityLabel="UPI ID"
              placeholderTextColor={colors.text.tertiary}
              autoCapitalize="none"
              autoCorrect={false}
              value={upiText}
              onChangeText={setUpiText}
            />
            <StyledButton
              title={isSubmitting ? 'Requesting...' : 'Submit'}
              disabled={isSubmitting}
              onPress={() => void handleWithdraw()}
              style={styles.dialogButton}
            />
            <StyledButton title="Cancel" variant="ghost" onPress={() => setDialogOpen(false)} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginBottom: 8 },
  title: { flex: 1, marginLeft: 16 },
  cardsRow: { flexDirection: 'row', gap: 12 },
  figureCard: { flex: 1, borderRadius: 16, padding: 16 },
  figure: { marginTop: 10, marginBottom: 2 },
  card: { borderRadius: 16, padding: 16, marginTop: 14 },
  summaryRow: { flexDirection: 'row', marginTop: 12 },
  summaryItem: { flex: 1 },
  action: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  listMiddle: { flex: 1, marginHorizontal: 12 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', borderRadius: 16, padding: 20 },
  dialogTitle: { marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
    fontSize: 16,
  },
  dialogButton: { marginTop: 4 },
});
