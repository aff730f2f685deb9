import type { Settings } from '../services/settings';
import type { IconName } from '../theme/icons';

export type FaqEntry = { question: string; answer: string };
export type ContactRow = { icon: IconName; text: string };

export const FAQ: readonly FaqEntry[] = [
  {
    question: 'How do I update my vehicle documents?',
    answer: 'Upload the new files in the Documents section. They are verified within 24 hours.',
  },
  {
    question: "What if I can't complete a ride?",
    answer: 'Contact support at once and explain the situation. Our team will help you resolve it.',
  },
  {
    question: 'How long does payment processing take?',
    answer: 'Payments are processed within 2-3 business days to your registered bank account.',
  },
];

/** The number and address are build settings, shown as text only. */
export function contactRows(from: Pick<Settings, 'supportPhone' | 'supportEmail'>): ContactRow[] {
  return [
    { icon: 'phone', text: from.supportPhone },
    { icon: 'email', text: from.supportEmail },
    { icon: 'access-time', text: '24/7 Support Available' },
  ];
}
