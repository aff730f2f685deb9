import { useT, type Translate } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';

import { NoticeDialog } from '../../ui/NoticeDialog';

type CollectionProps = {
  isVisible: boolean;
  paymentType: string;
  outstanding: string;
  isCollecting: boolean;
  onCollect: () => void;
  onClose: () => void;
};

const ask = (t: Translate) =>
  ({
    accessibilityLabel: t('trip.collectDialog'),
    icon: 'help',
    title: t('trip.collectTitle'),
    text: t('trip.collectText'),
  }) as const;

const collected = (t: Translate) =>
  ({
    accessibilityLabel: t('trip.collectedDialog'),
    icon: 'check-circle',
    title: t('trip.collectedTitle'),
    text: t('trip.collectedText'),
  }) as const;

/** Asks the driver to take the money offline; "Collect" reports it to the service. */
export function CollectionDialog({
  isVisible,
  paymentType,
  outstanding,
  isCollecting,
  onCollect,
  onClose,
}: CollectionProps) {
  const t = useT();
  const { amber } = useTheme().theme.colors.accent;
  const rows = [
    { label: t('trip.paymentType'), value: paymentType },
    { label: t('trip.toBeCollectedDialog'), value: outstanding, isBold: true },
  ];
  const title = isCollecting ? t('trip.collecting') : t('trip.collect');
  const button = { title, accessibilityLabel: t('trip.collect'), isBusy: isCollecting, onPress: onCollect };
  return <NoticeDialog {...ask(t)} color={amber} isVisible={isVisible} onClose={onClose} rows={rows} button={button} />;
}

export function PaymentSuccessDialog({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const t = useT();
  const { online } = useTheme().theme.colors.status;
  const button = { title: t('trip.okay'), onPress: onClose };
  return <NoticeDialog {...collected(t)} color={online} isVisible={isVisible} onClose={onClose} button={button} />;
}
