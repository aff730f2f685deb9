import type { FaqEntry } from './account/support';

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
