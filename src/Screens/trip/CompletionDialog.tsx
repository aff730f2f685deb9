import { View } from 'react-native';

import { StyledButton } from '../../theme/Styled';
import { useTheme } from '../../theme/ThemeProvider';

import { DetailRow, Dialog, DialogHeading } from './TripUi';

type Props = { isVisible: boolean; duration: string; fare: string; onClose: () => void };

export function CompletionDialog({ isVisible, duration, fare, onClose }: Props) {
  const { theme } = useTheme();
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onClose}
      animation="fade"
      backdrop="scrim"
      widthRatio={0.85}
      accessibilityLabel="Ride completed"
    >
      <DialogHeading
        icon="check-circle"
        color={theme.colors.status.online}
        title="Ride Completed Successfully!"
        text="Thank you for completing the ride. The customer has been notified."
      />
      <View>
        <DetailRow label="Trip Duration:" value={duration} />
        <DetailRow label="Total Fare:" value={fare} isBold />
      </View>
      <StyledButton title="Go to Dashboard" onPress={onClose} style={{ backgroundColor: theme.colors.status.online }} />
    </Dialog>
  );
}
