import type { Settings } from '../../services/settings';
import type { IconName } from '../../theme/icons';

export type FaqEntry = { question: string; answer: string };
export type ContactRow = { icon: IconName; text: string };

/** The number and address are build settings, shown as text only; the hours line is in the driver's language. */
export function contactRows(from: Pick<Settings, 'supportPhone' | 'supportEmail'>, hours: string): ContactRow[] {
  return [
    { icon: 'phone', text: from.supportPhone },
    { icon: 'email', text: from.supportEmail },
    { icon: 'access-time', text: hours },
  ];
}
