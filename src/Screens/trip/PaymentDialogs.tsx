import { StyleSheet, View } from 'react-native';

import { StyledButton } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';

import { DetailRow, Dialog, DialogHeading } from './TripUi';

type CollectionProps = {
  isVisible: boolean;
  paymentType: string;
  outstanding: string;
  isCollecting: boolean;
  onCollect: () => void;
  onClose: () => void;
};

/** Asks the driver to take the money offline; "Collect" reports it to the service. */
export function CollectionDialog({
  isVisible,
  paymentType,
  outstanding,
  isCollecting,
  onCollect,
  onClose,
}: CollectionProps) {
  const { theme } = useTheme();
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onClose}
      animation="fade"
      backdrop="scrim"
      widthRatio={0.85}
      accessibilityLabel="Collect payment"
    >
      <DialogHeading
        icon="help"
        color={theme.colors.accent.amber}
        title="Collect the payment in Cash Mode"
        text="Use any offline mode of payment"
      />
      <View>
        <DetailRow label="Payment Type:" value={paymentType} />
        <DetailRow label="To be Collected:" value={outstanding} isBold />
      </View>
      <StyledButton
        title={isCollecting ? 'Collecting…' : 'Collect'}
        accessibilityLabel="Collect"
        disabled={isCollecting}
        onPress={onCollect}
        style={[{ backgroundColor: theme.colors.status.online }, isCollecting ? styles.busy : null]}
      />
    </Dialog>
  );
}

export function PaymentSuccessDialog({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const { theme } = useTheme();
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onClose}
      animation="fade"
      backdrop="scrim"
      widthRatio={0.85}
      accessibilityLabel="Payment collected"
    >
      <DialogHeading
        icon="check-circle"
        color={theme.colors.status.online}
        title="Payment Collected Successfully!"
        text="Thank you for collecting the payment. Now you can complete Ride"
      />
      <StyledButton title="Okay" onPress={onClose} style={{ backgroundColor: theme.colors.status.online }} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.7 },
});
