import { useT } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';

import { NoticeDialog } from '../../ui/NoticeDialog';

type Props = { isVisible: boolean; duration: string; fare: string; onClose: () => void };

export function CompletionDialog({ isVisible, duration, fare, onClose }: Props) {
  const t = useT();
  const rows = [
    { label: t('trip.durationRow'), value: duration },
    { label: t('trip.totalFare'), value: fare, isBold: true },
  ];
  const { online } = useTheme().theme.colors.status;
  const button = { title: t('trip.toDashboard'), onPress: onClose };
  return (
    <NoticeDialog
      accessibilityLabel={t('trip.completedDialog')}
      icon="check-circle"
      title={t('trip.completedTitle')}
      text={t('trip.completedText')}
      color={online}
      isVisible={isVisible}
      onClose={onClose}
      rows={rows}
      button={button}
    />
  );
}
