import { Fragment, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { StyledButton, StyledText } from '../../ui/Styled';
import { MaterialIcons, type IconName } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeProvider';
import { FigurePlaceholder } from '../../ui/LoadState';
import { Dialog } from '../../ui/Overlay';
import { useT } from '../../i18n';

/** One of the two coloured figures at the top of the wallet. */
export function FigureCard({
  icon,
  color,
  figure,
  caption,
  figureLabel,
}: {
  icon: IconName;
  color: string;
  /** Null until the service's first answer. */
  figure: string | null;
  caption: string;
  figureLabel?: string;
}) {
  const { theme } = useTheme();
  return (
    <View style={[styles.figureCard, { backgroundColor: color }]}>
      <MaterialIcons name={icon} size={26} color={theme.colors.text.inverse} />
      {figure === null ? (
        <View style={styles.figure}>
          <FigurePlaceholder onFill />
        </View>
      ) : (
        <StyledText variant="h2" weight="bold" color="inverse" style={styles.figure} accessibilityLabel={figureLabel}>
          {figure}
        </StyledText>
      )}
      <StyledText variant="caption" color="inverse">
        {caption}
      </StyledText>
    </View>
  );
}

export type ListRow = {
  key: string;
  icon: IconName;
  iconColor: string;
  /** The middle column, top to bottom. */
  lines: ReactNode;
  end: ReactNode;
};

/** A titled card of rows with hairlines between them: the transactions and the withdrawal requests. */
export function ListCard({ title, rowTestID, rows }: { title: string; rowTestID: string; rows: ListRow[] }) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface.secondary }]} accessibilityLabel={title}>
      <StyledText variant="h3" weight="bold">
        {title}
      </StyledText>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border.secondary }]} /> : null}
          <View style={styles.listRow} testID={rowTestID}>
            <MaterialIcons name={row.icon} size={22} color={row.iconColor} />
            <View style={styles.listMiddle}>{row.lines}</View>
            {row.end}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

type WithdrawalDialogProps = {
  isVisible: boolean;
  amountText: string;
  upiText: string;
  onChangeAmount: (text: string) => void;
  onChangeUpi: (text: string) => void;
  isSubmitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
};

export function WithdrawalDialog({
  isVisible,
  amountText,
  upiText,
  onChangeAmount,
  onChangeUpi,
  isSubmitting,
  onSubmit,
  onCancel,
}: WithdrawalDialogProps) {
  const { theme } = useTheme();
  const t = useT();
  const { colors } = theme;
  const inputStyle = [styles.input, { borderColor: colors.border.primary, color: colors.text.primary }];
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={() => {}}
      animation="slide"
      width="80%"
      elevation="flat"
      statusBarTranslucent={false}
      isNamedDialog={false}
      style={styles.dialog}
      accessibilityLabel={t('wallet.dialog')}
    >
      <StyledText variant="h3" weight="bold" style={styles.dialogTitle}>
        {t('wallet.requestWithdrawal')}
      </StyledText>
      <TextInput
        style={inputStyle}
        placeholder={t('wallet.amount')}
        accessibilityLabel={t('wallet.amount')}
        placeholderTextColor={colors.text.tertiary}
        keyboardType="numeric"
        value={amountText}
        onChangeText={onChangeAmount}
      />
      <TextInput
        style={inputStyle}
        placeholder={t('wallet.upiId')}
        accessibilityLabel={t('wallet.upiId')}
        placeholderTextColor={colors.text.tertiary}
        autoCapitalize="none"
        autoCorrect={false}
        value={upiText}
        onChangeText={onChangeUpi}
      />
      <StyledButton
        title={isSubmitting ? t('wallet.requesting') : t('wallet.submit')}
        busy={isSubmitting}
        onPress={onSubmit}
        style={styles.dialogButton}
      />
      <StyledButton title={t('common.cancel')} variant="ghost" onPress={onCancel} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  figureCard: { flex: 1, borderRadius: 16, padding: 16 },
  figure: { marginTop: 10, marginBottom: 2 },
  card: { borderRadius: 16, padding: 16, marginTop: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  listMiddle: { flex: 1, marginHorizontal: 12 },
  dialog: { borderRadius: 16, padding: 20, gap: 0 },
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
