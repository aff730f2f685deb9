import { useTheme } from '../../theme/ThemeProvider';
import { useT } from '../../i18n';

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
  const t = useT();
  return (
    <NoticeDialog
      isVisible={isVisible}
      onClose={onClose}
      accessibilityLabel={t('trip.collectDialog')}
      icon="help"
      color={theme.colors.accent.amber}
      title={t('trip.collectTitle')}
      text={t('trip.collectText')}
      rows={[
        { label: t('trip.paymentType'), value: paymentType },
        { label: t('trip.toBeCollectedDialog'), value: outstanding, isBold: true },
      ]}
      button={{
        title: isCollecting ? t('trip.collecting') : t('trip.collect'),
        accessibilityLabel: t('trip.collect'),
        isBusy: isCollecting,
        onPress: onCollect,
      }}
    />
  );
}

export function PaymentSuccessDialog({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const { theme } = useTheme();
  const t = useT();
  return (
    <NoticeDialog
      isVisible={isVisible}
      onClose={onClose}
      accessibilityLabel={t('trip.collectedDialog')}
      icon="check-circle"
      color={theme.colors.status.online}
      title={t('trip.collectedTitle')}
      text={t('trip.collectedText')}
      button={{ title: t('trip.okay'), onPress: onClose }}
    />
  );
}
