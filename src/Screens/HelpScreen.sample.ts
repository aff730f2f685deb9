import type { FaqEntry, SupportTicket } from './customerAccount/help';

export const SAMPLE_FAQ: readonly FaqEntry[] = [
  {
    id: '1',
    question: 'How do I book a towing service?',
    answer:
      'Open the app, choose "Vehicle Towing", pick your vehicle type and the tow type, enter the pickup and drop locations and confirm the booking.',
    category: 'Booking',
  },
  {
    id: '2',
    question: 'What payment methods are accepted?',
    answer:
      'We accept all major credit and debit cards, the digital wallets Paytm, PhonePe and Google Pay, cash, and your wallet balance.',
    category: 'Payment',
  },
  {
    id: '3',
    question: 'How long does it take for a tow truck to arrive?',
    answer:
      'On average a tow truck reaches you in 15-20 minutes. The time varies with your location, the traffic and the demand in your area.',
    category: 'Service',
  },
];

export const SAMPLE_TICKETS: readonly SupportTicket[] = [
  {
    id: '1',
    title: 'Driver was late by 30 minutes',
    description: 'The service provider arrived 30 minutes after the estimated time.',
    status: 'resolved',
    priority: 'medium',
    createdAt: '2024-01-15',
  },
  {
    id: '2',
    title: 'Payment not processed correctly',
    description: 'I was charged twice for the same service. Please refund the duplicate payment.',
    status: 'in-progress',
    priority: 'high',
    createdAt: '2024-01-14',
  },
];

export const CHAT_GREETING = 'Hello! Welcome to Vantora support. How can I help you today?';
