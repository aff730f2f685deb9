import { useAppNavigation } from '../app/navigation';
import { ActionButton } from './walkthrough/ActionButton';
import { StepScreen } from './walkthrough/StepScreen';

export default function DriverInvoice() {
  const navigation = useAppNavigation();
  // One fresh console and nothing beneath it, so no earlier console keeps polling.
  const done = () => navigation.reset('DriverDashboard');
  return (
    <StepScreen title="Invoice Generated" text="Invoice sent to customer. Fare summary credited.">
      <ActionButton label="Back to Dashboard" onPress={done} />
    </StepScreen>
  );
}
