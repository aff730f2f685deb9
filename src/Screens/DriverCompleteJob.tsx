import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { ActionButton } from '../ui/ActionButton';
import { StepScreen } from './walkthrough/StepScreen';

export default function DriverCompleteJob() {
  const navigation = useAppNavigation();
  const t = useT();
  // A new stack: the back key cannot return to the job screens.
  const finish = () => navigation.reset('DriverInvoice');
  return (
    <StepScreen title={t('walk.completed')} text={t('walk.completedText')}>
      <ActionButton label={t('walk.markCompleted')} onPress={finish} />
    </StepScreen>
  );
}
