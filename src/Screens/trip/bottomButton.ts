import { t } from '../../i18n';
import type { IconName } from '../../ui/Styled';

export type TripProgress = { isSettled: boolean; isCompleted: boolean; isCompleting: boolean };

export type BottomButton = {
  label: string;
  icon: IconName;
  /** `done`: completed; `waiting`: a completion under way; `ready`: the driver's next step. */
  tone: 'done' | 'waiting' | 'ready';
  /** What a press does: open the collection dialog, or ask to complete. */
  action: 'collect' | 'complete';
};

/** The trip screen's last button: money still owed comes first, then completion. */
export function bottomButton({ isSettled, isCompleted, isCompleting }: TripProgress): BottomButton {
  const tone = isCompleted ? 'done' : isCompleting ? 'waiting' : 'ready';
  if (!isSettled) return { label: t('trip.collectPayment'), icon: 'check-circle', tone, action: 'collect' };
  if (isCompleted) return { label: t('trip.rideCompleted'), icon: 'check-circle', tone, action: 'complete' };
  if (isCompleting) return { label: t('trip.completing'), icon: 'hourglass-empty', tone, action: 'complete' };
  return { label: t('trip.complete'), icon: 'flag', tone, action: 'complete' };
}
