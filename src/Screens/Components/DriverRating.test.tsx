import { act, render, screen, userEvent } from '@testing-library/react-native';

import { withProviders } from '../../test/render';
import DriverRating from './DriverRating';

const DRIVER = { name: 'Ravi Kumar', vehicleModel: 'Tata Ace', vehicleNumber: 'MH12AB1234', rating: 4.8 };

function renderRating() {
  const handlers = { onRatingSubmit: jest.fn(), onClose: jest.fn() };
  render(withProviders(<DriverRating driver={DRIVER} {...handlers} />));
  return handlers;
}

const star = (i: number) => screen.getByLabelText(`${i} star${i === 1 ? '' : 's'}`);
const filledStars = () => [1, 2, 3, 4, 5].filter((i) => star(i).props.accessibilityState?.selected).length;

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers();
  user = userEvent.setup();
});
afterEach(() => jest.useRealTimers());

describe('DriverRating', () => {
  it('opens with no star, "Tap to rate" and a disabled submit; the first name is asked about', async () => {
    const { onRatingSubmit } = renderRating();
    expect(filledStars()).toBe(0);
    expect(screen.getByText('Tap to rate')).toBeTruthy();
    expect(screen.getByText('Rate your experience with Ravi')).toBeTruthy();
    expect(screen.getByText('Tata Ace • MH12AB1234')).toBeTruthy();
    await user.press(screen.getByText('Submit Rating'));
    expect(onRatingSubmit).not.toHaveBeenCalled();
  });

  it.each([
    [[4], 4, 'Very Good'],
    [[4, 2], 2, 'Fair'],
    [[5, 5], 5, 'Excellent'],
    [[1], 1, 'Poor'],
  ])('pressing stars %p fills %p and reads %p', async (presses, filled, label) => {
    renderRating();
    for (const i of presses) await user.press(star(i));
    expect(filledStars()).toBe(filled);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('submits the rating with an empty comment, thanks, and closes 2000 ms later', async () => {
    const { onRatingSubmit, onClose } = renderRating();
    await user.press(star(3));
    await user.press(screen.getByText('Submit Rating'));
    expect(onRatingSubmit).toHaveBeenCalledWith(3, '');
    expect(screen.getByText('Thank You!')).toBeTruthy();
    expect(screen.getByText('Your rating has been submitted successfully.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closed by hand during the thanks, the host hears one close only', async () => {
    const { onClose } = renderRating();
    await user.press(star(2));
    await user.press(screen.getByText('Submit Rating'));
    await user.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
