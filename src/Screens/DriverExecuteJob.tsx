import { useState } from 'react';

import { useAppNavigation } from '../app/navigation';
import { ActionButton } from './walkthrough/ActionButton';
import { StepScreen } from './walkthrough/StepScreen';

export default function DriverExecuteJob() {
  const navigation = useAppNavigation();
  // Only the button's label follows the mark; nothing else pauses.
  const [isPaused, setIsPaused] = useState(false);
  return (
    <StepScreen title="Executing Service" text="Live tracking to customer enabled.">
      <ActionButton
        label={isPaused ? 'Resume Job' : 'Pause Job'}
        variant="outline"
        onPress={() => setIsPaused((paused) => !paused)}
      />
      <ActionButton label="End Job" onPress={() => navigation.replace('DriverCompleteJob')} />
    </StepScreen>
  );
}
