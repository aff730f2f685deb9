import { useTheme } from '../../theme/ThemeProvider';

import { NoticeDialog } from './TripUi';

type Props = { isVisible: boolean; duration: string; fare: string; onClose: () => void };

export function CompletionDialog({ isVisible, duration, fare, onClose }: Props) {
  const { theme } = useTheme();
  return (
    <NoticeDialog
      isVisible={isVisible}
      onClose={onClose}
      accessibilityLabel="Ride completed"
      icon="check-circle"
      color={theme.colors.status.online}
      title="Ride Completed Successfully!"
      text="Thank you for completing the ride. The customer has been notified."
      rows={[
        { label: 'Trip Duration:', value: duration },
        { label: 'Total Fare:', value: fare, isBold: true },
      ]}
      button={{ title: 'Go to Dashboard', onPress: onClose }}
    />
  );
}
