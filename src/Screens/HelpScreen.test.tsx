import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { settings } from '../services/settings';
import { renderScreen } from '../test/render';
import { SAMPLE_FAQ } from './HelpScreen.sample';
import HelpScreen from './HelpScreen';

type User = ReturnType<typeof renderScreen>['user'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open() {
  const view = renderScreen('HelpScreen', HelpScreen, { below: ['DashboardScreen'] });
  await act(async () => {}); // the icon font settles
  return view;
}

/** Which FAQ answers are shown, by question id. */
const expandedIds = () => SAMPLE_FAQ.filter((entry) => screen.queryByText(entry.answer) !== null).map((e) => e.id);

describe('FAQ', () => {
  it('opens on the FAQ tab with every answer collapsed; one answer at most is open', async () => {
    const { user } = await open();
    expect(screen.getByRole('tab', { name: 'FAQ', selected: true })).toBeTruthy();
    expect(expandedIds()).toEqual([]);

    await user.press(screen.getByTestId('faq-2'));
    expect(expandedIds()).toEqual(['2']);
    await user.press(screen.getByTestId('faq-3'));
    expect(expandedIds()).toEqual(['3']);
    await user.press(screen.getByTestId('faq-3'));
    expect(expandedIds()).toEqual([]);
  });

  it('the open answer is still open after another tab was shown', async () => {
    const { user } = await open();
    await user.press(screen.getByTestId('faq-1'));
    await user.press(screen.getByRole('tab', { name: 'Helpline' }));
    expect(screen.queryByTestId('faq-1')).toBeNull();
    expect(screen.getByText('24/7 Customer Support')).toBeTruthy();
    await user.press(screen.getByRole('tab', { name: 'FAQ' }));
    expect(expandedIds()).toEqual(['1']);
  });
});

it('the helpline tab shows the helpline setting', async () => {
  jest.replaceProperty(settings, 'helpline', '+91 1800 222 3333');
  const { user } = await open();
  await user.press(screen.getByRole('tab', { name: 'Helpline' }));
  expect(screen.getByText('+91 1800 222 3333')).toBeTruthy();
});

describe('dialogs', () => {
  const closeBy = {
    'the close icon': (user: User) => user.press(screen.getByLabelText('Close')),
    'the back action': () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
  };

  it.each([
    ['Submit New Ticket', 'Tickets', 'Submit New Ticket', 'Ticket Title'],
    ['Live Chat', 'Live Chat', 'Start Chat', 'Type your message...'],
  ])('the %s dialog opens from its tab and closes by icon or back action', async (title, tab, opener, field) => {
    const { user } = await open();
    await user.press(screen.getByRole('tab', { name: tab }));
    for (const close of Object.values(closeBy)) {
      await user.press(screen.getByText(opener));
      expect(screen.getByLabelText(`${title} dialog`)).toBeTruthy();
      expect(screen.getByPlaceholderText(field)).toBeTruthy();
      await close(user);
      expect(screen.queryByLabelText(`${title} dialog`)).toBeNull();
    }
  });

  it('a submitted ticket is neither kept nor listed: the next opening starts empty', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('tab', { name: 'Tickets' }));
    await user.press(screen.getByText('Submit New Ticket'));
    await user.type(screen.getByPlaceholderText('Ticket Title'), 'Refund please');
    await user.type(screen.getByPlaceholderText('Describe your issue...'), 'Charged twice');
    await user.press(screen.getByText('Submit Ticket'));
    expect(screen.queryByPlaceholderText('Ticket Title')).toBeNull();
    expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(2);

    await user.press(screen.getByText('Submit New Ticket'));
    expect(screen.getByPlaceholderText('Ticket Title')).not.toHaveDisplayValue('Refund please');
    expect(screen.getByPlaceholderText('Describe your issue...')).not.toHaveDisplayValue('Charged twice');
  });

  it('the chat greets once and sending adds nothing', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('tab', { name: 'Live Chat' }));
    await user.press(screen.getByText('Start Chat'));
    await user.type(screen.getByPlaceholderText('Type your message...'), 'Hello?');
    await user.press(screen.getByLabelText('Send'));
    expect(screen.getByText('Hello! Welcome to Vantora support. How can I help you today?')).toBeTruthy();
    expect(screen.queryByText('Hello?')).toBeNull();
  });
});
