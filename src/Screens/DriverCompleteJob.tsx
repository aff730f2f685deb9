import { useAppNavigation } from '../app/navigation';
import { ActionButton } from './walkthrough/ActionButton';
import { StepScreen } from './walkthrough/StepScreen';

export default function DriverCompleteJob() {
  const navigation = useAppNavigation();
  // A new stack: the back key cannot return to the job screens.
  const finish = () => navigation.reset('DriverInvoice');
  return (
    <StepScreen title="Job Completed" text="Upload final photo (optional) and complete.">
      <ActionButton label="Mark as Completed" onPress={finish} />
    </StepScreen>
  );
}
