import { act, render, screen } from '@testing-library/react-native';
import { Activity, useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { withProviders } from '../../test/render';
import { TrackingHealthChip } from './TrackingHealthChip';
import { useTripClock, useTripDuration } from './tripClock';

jest.mock('../../platform/permissions', () => jest.requireActual('../../platform/permissions/permissions.fake'));

function TripTimer() {
  const clock = useTripClock(true);
  return <Text testID="probe">{useTripDuration(clock)}</Text>;
}

/** Drawn hidden, as the likely route is beneath the splash, until `reveal()`. */
function renderBeneathSplash(ui: ReactElement) {
  const control = { reveal: () => undefined as void };
  function Splash() {
    const [isShown, setShown] = useState(false);
    useEffect(() => {
      control.reveal = () => setShown(true);
    }, []);
    return <Activity mode={isShown ? 'visible' : 'hidden'}>{ui}</Activity>;
  }
  render(withProviders(<Splash />));
  return () => act(async () => control.reveal());
}

const seconds = (count: number) => act(async () => jest.advanceTimersByTimeAsync(count * 1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a trip screen drawn beneath the splash', () => {
  it('starts its trip timer when shown', async () => {
    const reveal = renderBeneathSplash(<TripTimer />);
    await seconds(40);
    await reveal();
    await seconds(1);
    expect(screen.getByTestId('probe').props.children).toBe('00:01');
  });

  it('counts the tracking silence from when it is shown', async () => {
    const reveal = renderBeneathSplash(
      <TrackingHealthChip bookingId={7} fixes={{ lastFixAt: null, stillSince: null }} />,
    );
    // Long enough beneath the splash that a count from the render would already be late.
    await seconds(40);
    await reveal();
    await seconds(1);
    expect(screen.getByTestId('tracking-ok')).toBeTruthy();
    await seconds(30);
    expect(screen.getByTestId('tracking-late')).toBeTruthy();
  });
});
