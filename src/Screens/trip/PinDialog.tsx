import { StyleSheet, TextInput, useWindowDimensions } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';

import { ActionButton } from '../../ui/ActionButton';
import { DialogHeading } from '../../ui/NoticeDialog';
import { Dialog } from '../../ui/Overlay';
import { useT } from '../../i18n';

export const PIN_LENGTH = 4;

type Props = {
  isVisible: boolean;
  pin: string;
  isSubmitting: boolean;
  onChangePin: (pin: string) => void;
  onSubmit: () => void;
  onClose: () => void;
};

/** The customer's start code; the service decides whether it is right. */
export function PinDialog({ isVisible, pin, isSubmitting, onChangePin, onSubmit, onClose }: Props) {
  const { theme } = useTheme();
  const t = useT();
  const { width } = useWindowDimensions();
  const canSubmit = pin.length === PIN_LENGTH && !isSubmitting;
  return (
    <Dialog
      isVisible={isVisible}
      // The back key may not abandon a code that is being checked.
      onRequestClose={() => {
        if (!isSubmitting) onClose();
      }}
      animation="slide"
      scrim="sheet"
      width={width * 0.8}
      accessibilityLabel={t('trip.pinTitle')}
    >
      <DialogHeading
        icon="lock-outline"
        color={theme.colors.interactive.primary}
        title={t('trip.pinTitle')}
        text={t('trip.pinText')}
      />
      <TextInput
        value={pin}
        onChangeText={(text) => onChangePin(text.slice(0, PIN_LENGTH))}
        keyboardType="number-pad"
        maxLength={PIN_LENGTH}
        placeholder="1234"
        placeholderTextColor={theme.colors.text.disabled}
        accessibilityLabel={t('trip.startCode')}
        autoFocus
        editable={!isSubmitting}
        style={[
          styles.input,
          {
            borderColor: theme.colors.border.primary,
            color: theme.colors.text.primary,
            backgroundColor: theme.colors.surface.secondary,
          },
        ]}
      />
      <ActionButton
        label={isSubmitting ? t('trip.submitting') : t('trip.startRide')}
        accessibilityLabel={t('trip.startRide')}
        icon="play-arrow"
        color={canSubmit || isSubmitting ? theme.colors.interactive.primary : theme.colors.interactive.idle}
        isDisabled={!canSubmit}
        isBusy={isSubmitting}
        size="wide"
        onPress={onSubmit}
        style={styles.button}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 0, marginTop: 0 },
  input: {
    height: 64,
    borderWidth: 1,
    borderRadius: 12,
    fontSize: 30,
    letterSpacing: 14,
    textAlign: 'center',
    fontWeight: '700',
  },
});
