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

const ASK = {
  accessibilityLabel: 'Collect payment',
  icon: 'help',
  title: 'Collect the payment in Cash Mode',
  text: 'Use any offline mode of payment',
} as const;

const COLLECTED = {
  accessibilityLabel: 'Payment collected',
  icon: 'check-circle',
  title: 'Payment Collected Successfully!',
  text: 'Thank you for collecting the payment. Now you can complete Ride',
} as const;

/** Asks the driver to take the money offline; "Collect" reports it to the service. */
export function CollectionDialog({
  isVisible,
  paymentType,
  outstanding,
  isCollecting,
  onCollect,
  onClose,
}: CollectionProps) {
  const { amber } = useTheme().theme.colors.accent;
  const rows = [
    { label: 'Payment Type:', value: paymentType },
    { label: 'To be Collected:', value: outstanding, isBold: true },
  ];
  const title = isCollecting ? 'Collecting…' : 'Collect';
  const button = { title, accessibilityLabel: 'Collect', isBusy: isCollecting, onPress: onCollect };
  return <NoticeDialog {...ASK} color={amber} isVisible={isVisible} onClose={onClose} rows={rows} button={button} />;
}

export function PaymentSuccessDialog({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const { online } = useTheme().theme.colors.status;
  const button = { title: 'Okay', onPress: onClose };
  return <NoticeDialog {...COLLECTED} color={online} isVisible={isVisible} onClose={onClose} button={button} />;
}
