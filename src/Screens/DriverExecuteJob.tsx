import { useState } from 'react';

import { useAppNavigation } from '../app/navigation';
import { useT } from '../i18n';
import { ActionButton } from '../ui/ActionButton';
import { StepScreen } from './walkthrough/StepScreen';

export default function DriverExecuteJob() {
  const navigation = useAppNavigation();
  const t = useT();
  // Only the button's label follows the mark; nothing else pauses.
  const [isPaused, setIsPaused] = useState(false);
  return (
    <StepScreen title={t('walk.executing')} text={t('walk.liveTracking')}>
      <ActionButton
        label={isPaused ? t('walk.resume') : t('walk.pause')}
        variant="outline"
        onPress={() => setIsPaused((paused) => !paused)}
      />
      <ActionButton label={t('walk.end')} onPress={() => navigation.replace('DriverCompleteJob')} />
    </StepScreen>
  );
}
