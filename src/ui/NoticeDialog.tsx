import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons, type IconName } from '../theme/icons';
import { StyledButton, StyledText } from './Styled';
import { useTheme } from '../theme/ThemeProvider';
import { ValueRow } from './Card';
import { Dialog } from './Overlay';

/** The icon, heading and text that open a dialog. */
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
    <View style={styles.heading}>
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

/** A dialog that tells or asks one thing: a heading, a few rows, one green button. */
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
  const { width } = useWindowDimensions();
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onClose}
      animation="fade"
      scrim="scrim"
      width={width * 0.85}
      accessibilityLabel={accessibilityLabel}
    >
      <DialogHeading icon={icon} color={color} title={title} text={text} />
      {rows.length > 0 ? (
        <View>
          {rows.map((row) => (
            <ValueRow key={row.label} {...row} />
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

const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  busy: { opacity: 0.7 },
});
