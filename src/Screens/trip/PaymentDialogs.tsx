import { StyleSheet, View } from 'react-native';

import { statusColors } from '../../theme/colors';
import { StyledButton } from '../../theme/Styled';

import { DetailRow, Dialog, DialogHeading } from './TripUi';

const ASK_COLOR = '#edae55';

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
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onClose}
      animation="fade"
      backdropOpacity={0.5}
      widthRatio={0.85}
      accessibilityLabel="Collect payment"
    >
      <DialogHeading
        icon="help"
        color={ASK_COLOR}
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
        style={[styles.green, isCollecting ? styles.busy : null]}
      />
    </Dialog>
  );
}

export function PaymentSuccessDialog({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onClose}
      animation="fade"
      backdropOpacity={0.5}
      widthRatio={0.85}
      accessibilityLabel="Payment collected"
    >
      <DialogHeading
        icon="check-circle"
        color={statusColors.online}
        title="Payment Collected Successfully!"
        text="Thank you for collecting the payment. Now you can complete Ride"
      />
      <StyledButton title="Okay" onPress={onClose} style={styles.green} />
    </Dialog>
  );
}

export const styles = StyleSheet.create({
  green: { backgroundColor: statusColors.online },
  busy: { opacity: 0.7 },
});
