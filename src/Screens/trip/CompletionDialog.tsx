import { useTheme } from '../../theme/ThemeProvider';
import { useT } from '../../i18n';

import { NoticeDialog } from './TripUi';

type Props = { isVisible: boolean; duration: string; fare: string; onClose: () => void };

export function CompletionDialog({ isVisible, duration, fare, onClose }: Props) {
  const { theme } = useTheme();
  const t = useT();
  return (
    <NoticeDialog
      isVisible={isVisible}
      onClose={onClose}
      accessibilityLabel={t('trip.completedDialog')}
      icon="check-circle"
      color={theme.colors.status.online}
      title={t('trip.completedTitle')}
      text={t('trip.completedText')}
      rows={[
        { label: t('trip.durationRow'), value: duration },
        { label: t('trip.totalFare'), value: fare, isBold: true },
      ]}
      button={{ title: t('trip.toDashboard'), onPress: onClose }}
    />
  );
}
