import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import App from './App';
import { readInitialLink } from './initialLink';
import { decideInitialRoute, STARTUP_WAIT_MS } from './startup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./initialLink', () => ({ readInitialLink: jest.fn(() => null) }));
jest.mock('./startup', () => ({ ...jest.requireActual('./startup'), decideInitialRoute: jest.fn() }));
// Every route draws its name and params, so the test sees where start-up landed.
jest.mock('./screens', () => {
  const { Text } = jest.requireActual<{ Text: ComponentType<TextProps> }>('react-native');
  function Stub({ route }: { route: { name: string; params?: unknown } }) {
    return <Text testID="landed">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }
  return { SCREENS: new Proxy({}, { get: () => Stub }) };
});

const link = readInitialLink as jest.Mock;
const decide = decideInitialRoute as jest.Mock;

async function startApp() {
  jest.useFakeTimers();
  render(<App />);
  // The theme is read first; the wait starts when the splash is drawn.
  await screen.findByTestId('splash');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(STARTUP_WAIT_MS - 1);
  });
  expect(screen.queryByTestId('landed')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  jest.useRealTimers();
  return screen.findByTestId('landed');
}

describe('start-up route', () => {
  it('follows the start-up decision when the start address names no route', async () => {
    decide.mockResolvedValue('PreLogin');
    expect(await startApp()).toHaveTextContent('PreLogin null');
  });

  it('opens the route a web address names, with its params, after the same wait and without the decision', async () => {
    link.mockReturnValue({ name: 'DriverStartJob', params: { rideRequest: { pickup: 'Andheri' } } });
    expect(await startApp()).toHaveTextContent('DriverStartJob {"rideRequest":{"pickup":"Andheri"}}');
    expect(decide).not.toHaveBeenCalled();
  });
});
