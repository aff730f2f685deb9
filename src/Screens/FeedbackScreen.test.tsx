import { MaterialIcons } from '../theme/icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../test/render';
import type { FeedbackRecord } from './customerAccount/feedback';
import FeedbackScreen from './FeedbackScreen';

// The card list draws its rows in batches on a timer: fake time keeps those inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(records?: FeedbackRecord[]) {
  const Screen = records ? () => <FeedbackScreen records={records} /> : FeedbackScreen;
  const view = renderScreen('FeedbackScreen', Screen, { below: ['DashboardScreen'] });
  await act(() => jest.advanceTimersByTimeAsync(0)); // the icon font settles
  return view;
}

/** The star icons drawn in a card, "star" for filled and "star-border" for outlined. */
function stars(card: string) {
  return within(screen.getByTestId(card))
    .UNSAFE_getAllByType(MaterialIcons)
    .map((icon) => icon.props.name as string)
    .filter((name) => name.startsWith('star'));
}

const filled = (card: string) => stars(card).filter((name) => name === 'star').length;

describe('rating form', () => {
  it('the pending card rates by star, and never back to 0 while the screen is open', async () => {
    await open();
    const form = within(screen.getByTestId('rating-form'));
    expect(form.getByText('Tap to rate')).toBeTruthy();
    expect(filled('feedback-3')).toBe(0);

    fireEvent.press(form.getByLabelText('4 stars'));
    expect(filled('feedback-3')).toBe(4);
    expect(form.getByText('4 stars')).toBeTruthy();

    fireEvent.press(form.getByLabelText('1 star'));
    fireEvent.press(form.getByLabelText('1 star'));
    expect(filled('feedback-3')).toBe(1);
    expect(form.getByText('1 star')).toBeTruthy();
    expect(form.queryByText('Tap to rate')).toBeNull();
  });

  it('reopening the screen starts the form again at 0 stars with an empty comment', async () => {
    const view = await open();
    fireEvent.press(screen.getByLabelText('5 stars'));
    fireEvent.changeText(screen.getByPlaceholderText('Share your experience (optional)'), 'Quick fix');
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => view.navigation.navigate('FeedbackScreen'));
    expect(screen.getByText('Tap to rate')).toBeTruthy();
    expect(screen.getByPlaceholderText('Share your experience (optional)').props.value).toBe('');
  });
});

describe('which body a card shows', () => {
  const base = { date: '2024-02-01', serviceType: 'Vehicle Towing', driverName: 'Asha Rao' } as const;
  it.each<[string, FeedbackRecord, 'given-rating' | 'rating-form', number]>([
    [
      'submitted with a rating',
      { ...base, id: 'a', status: 'submitted', rating: 3, comment: 'Fine' },
      'given-rating',
      3,
    ],
    ['submitted without a rating', { ...base, id: 'b', status: 'submitted', comment: 'Fine' }, 'rating-form', 0],
    ['pending with a rating', { ...base, id: 'c', status: 'pending', rating: 5 }, 'rating-form', 0],
  ])('%s → %s', async (_label, record, body, filledStars) => {
    await open([record]);
    const card = within(screen.getByTestId(`feedback-${record.id}`));
    expect(card.getByTestId(body)).toBeTruthy();
    expect(stars(`feedback-${record.id}`)).toHaveLength(5);
    expect(filled(`feedback-${record.id}`)).toBe(filledStars);
  });

  it('given ratings show their stars and the comment in quotes; no star of theirs can be pressed', async () => {
    await open();
    expect([filled('feedback-1'), filled('feedback-2')]).toEqual([5, 4]);
    const first = within(screen.getByTestId('feedback-1'));
    expect(first.getByText(/^".+"$/)).toBeTruthy();
    expect(first.queryAllByRole('button')).toEqual([]);
    expect(first.getByText('SUBMITTED')).toBeTruthy();
    expect(within(screen.getByTestId('feedback-3')).getByText('PENDING')).toBeTruthy();
  });
});
