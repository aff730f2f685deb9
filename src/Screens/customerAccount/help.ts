import type { IconName } from '../../theme/icons';

export type HelpTab = 'faq' | 'tickets' | 'chat' | 'helpline';

export const HELP_TABS: readonly { key: HelpTab; label: string; icon: IconName }[] = [
  { key: 'faq', label: 'FAQ', icon: 'help' },
  { key: 'tickets', label: 'Tickets', icon: 'assignment' },
  { key: 'chat', label: 'Live Chat', icon: 'chat' },
  { key: 'helpline', label: 'Helpline', icon: 'phone' },
];

export type FaqEntry = { id: string; question: string; answer: string; category: string };

export type SupportTicket = {
  id: string;
  title: string;
  description: string;
  status: string;
  priority: string;
  /** Year-month-day; not shown. */
  createdAt: string;
};
