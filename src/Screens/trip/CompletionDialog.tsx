import { useTheme } from '../../theme/ThemeProvider';

import { NoticeDialog } from './TripUi';

type Props = { isVisible: boolean; duration: string; fare: string; onClose: () => void };

const COMPLETED = {
  accessibilityLabel: 'Ride completed',
  icon: 'check-circle',
  title: 'Ride Completed Successfully!',
  text: 'Thank you for completing the ride. The customer has been notified.',
} as const;

export function CompletionDialog({ isVisible, duration, fare, onClose }: Props) {
  const rows = [
    { label: 'Trip Duration:', value: duration },
    { label: 'Total Fare:', value: fare, isBold: true },
  ];
  const { online } = useTheme().theme.colors.status;
  const button = { title: 'Go to Dashboard', onPress: onClose };
  return (
    <NoticeDialog {...COMPLETED} color={online} isVisible={isVisible} onClose={onClose} rows={rows} button={button} />
  );
}
