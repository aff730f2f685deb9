import { MaterialIcons } from '../../theme/icons';
import { memo, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { StyledButton, StyledText, type IconName } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';

/** One column of an info card: an icon, a caption, a value. */
export const Info = memo(function Info({ icon, label, value }: { icon: IconName; label: string; value: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.info}>
      <MaterialIcons name={icon} size={22} color={theme.colors.interactive.primary} />
      <StyledText variant="caption" color="secondary" style={styles.infoLabel}>
        {label}
      </StyledText>
      {typeof value === 'string' ? (
        <StyledText variant="h4" weight="bold" numberOfLines={1} style={styles.infoValue}>
          {value}
        </StyledText>
      ) : (
        value
      )}
    </View>
  );
});

export function Card({
  title,
  children,
  style,
}: {
  title?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface.primary }, theme.shadows.medium, style]}>
      {title ? (
        <StyledText variant="h4" weight="bold" style={styles.cardTitle} accessibilityRole="header">
          {title}
        </StyledText>
      ) : null}
      {children}
    </View>
  );
}

export function DetailRow({ label, value, isBold = false }: { label: string; value: string; isBold?: boolean }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: theme.colors.border.secondary }]}>
      <StyledText color="secondary">{label}</StyledText>
      <StyledText weight={isBold ? 'bold' : 'medium'} style={styles.rowValue} numberOfLines={2}>
        {value}
      </StyledText>
    </View>
  );
}

export type ActionButtonProps = {
  label: string;
  icon?: IconName;
  color: string;
  onPress: () => void;
  isDisabled?: boolean;
  /** Dimmed look of a button waiting on a request. */
  isBusy?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function ActionButton({
  label,
  icon,
  color,
  onPress,
  isDisabled = false,
  isBusy = false,
  accessibilityLabel,
  style,
}: ActionButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: color },
        isBusy ? styles.busy : null,
        pressed && !isDisabled ? styles.pressed : null,
        style,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={20} color={theme.colors.text.inverse} /> : null}
      <StyledText variant="button" weight="bold" style={[styles.actionLabel, { color: theme.colors.text.inverse }]}>
        {label}
      </StyledText>
    </Pressable>
  );
}

export type DialogProps = {
  isVisible: boolean;
  /** The system back key; omit to keep the dialog open. */
  onRequestClose: () => void;
  animation: 'fade' | 'slide';
  /** `scrim` dims the screen more than `sheet`. */
  backdrop: 'scrim' | 'sheet';
  widthRatio: number;
  accessibilityLabel: string;
  children: ReactNode;
};

export function Dialog({
  isVisible,
  onRequestClose,
  animation,
  backdrop,
  widthRatio,
  accessibilityLabel,
  children,
}: DialogProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={animation}
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <View style={[styles.backdrop, { backgroundColor: theme.colors.overlay[backdrop] }]}>
        <View
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          role="dialog"
          style={[
            styles.dialog,
            { width: width * widthRatio, backgroundColor: theme.colors.background.modal },
            theme.shadows.large,
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The icon, heading and text that open the job dialogs. */
export function DialogHeading({
  icon,
  color,
  title,
  text,
}: {
  icon: IconName;
  color: string;
  title: string;
  text?: string;
}) {
  return (
    <View style={styles.dialogHeading}>
      <MaterialIcons name={icon} size={64} color={color} />
      <StyledText variant="h3" weight="bold" style={styles.centred} accessibilityRole="header">
        {title}
      </StyledText>
      {text ? (
        <StyledText color="secondary" style={styles.centred}>
          {text}
        </StyledText>
      ) : null}
    </View>
  );
}

export type NoticeDialogProps = {
  isVisible: boolean;
  onClose: () => void;
  accessibilityLabel: string;
  icon: IconName;
  color: string;
  title: string;
  text: string;
  rows?: { label: string; value: string; isBold?: boolean }[];
  button: { title: string; onPress: () => void; accessibilityLabel?: string; isBusy?: boolean };
};

/** The job dialogs that tell or ask one thing: a heading, a few rows, one green button. */
export function NoticeDialog({
  isVisible,
  onClose,
  accessibilityLabel,
  icon,
  color,
  title,
  text,
  rows = [],
  button,
}: NoticeDialogProps) {
  const { theme } = useTheme();
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onClose}
      animation="fade"
      backdrop="scrim"
      widthRatio={0.85}
      accessibilityLabel={accessibilityLabel}
    >
      <DialogHeading icon={icon} color={color} title={title} text={text} />
      {rows.length > 0 ? (
        <View>
          {rows.map((row) => (
            <DetailRow key={row.label} {...row} />
          ))}
        </View>
      ) : null}
      <StyledButton
        title={button.title}
        accessibilityLabel={button.accessibilityLabel}
        disabled={button.isBusy}
        onPress={button.onPress}
        style={[{ backgroundColor: theme.colors.status.online }, button.isBusy ? styles.busy : null]}
      />
    </Dialog>
  );
}

export const styles = StyleSheet.create({
  info: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  infoLabel: { marginTop: 2 },
  infoValue: { textAlign: 'center' },
  card: { borderRadius: 14, padding: 16, marginHorizontal: 16, marginTop: 14 },
  cardTitle: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  action: {
    height: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
  },
  actionLabel: { fontSize: 16 },
  busy: { opacity: 0.7 },
  pressed: { opacity: 0.8 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 18, padding: 22, gap: 14 },
  dialogHeading: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
