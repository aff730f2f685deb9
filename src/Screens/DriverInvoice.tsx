import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { ActionButton } from '../ui/ActionButton';
import { StepScreen } from './walkthrough/StepScreen';

export default function DriverInvoice() {
  const navigation = useAppNavigation();
  const t = useT();
  // One fresh console and nothing beneath it, so no earlier console keeps polling.
  const done = () => navigation.reset('DriverDashboard');
  return (
    <StepScreen title={t('walk.invoice')} text={t('walk.invoiceText')}>
      <ActionButton label={t('walk.backToDashboard')} onPress={done} />
    </StepScreen>
  );
}
