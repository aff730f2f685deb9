import { useTheme } from '../../theme/ThemeProvider';

import { NoticeDialog } from './TripUi';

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
    <NoticeDialog
      isVisible={isVisible}
      onClose={onClose}
      accessibilityLabel="Collect payment"
      icon="help"
      color={theme.colors.accent.amber}
      title="Collect the payment in Cash Mode"
      text="Use any offline mode of payment"
      rows={[
        { label: 'Payment Type:', value: paymentType },
        { label: 'To be Collected:', value: outstanding, isBold: true },
      ]}
      button={{
        title: isCollecting ? 'Collecting…' : 'Collect',
        accessibilityLabel: 'Collect',
        isBusy: isCollecting,
        onPress: onCollect,
      }}
    />
  );
}

export function PaymentSuccessDialog({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const { theme } = useTheme();
  return (
    <NoticeDialog
      isVisible={isVisible}
      onClose={onClose}
      accessibilityLabel="Payment collected"
      icon="check-circle"
      color={theme.colors.status.online}
      title="Payment Collected Successfully!"
      text="Thank you for collecting the payment. Now you can complete Ride"
      button={{ title: 'Okay', onPress: onClose }}
    />
  );
}
