import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { withProviders } from '../test/render';
import { StyledText } from './Styled';
import { lightTheme } from '../theme/theme';
import { ActionButton } from './ActionButton';
import { BottomSheet } from './BottomSheet';
import { Overlay } from './Overlay';
import { ListScreen } from './ListScreen';

describe('ActionButton', () => {
  it.each([
    ['disabled', { isDisabled: true }, { disabled: true, busy: false }],
    ['disabled while busy', { isDisabled: true, isBusy: true }, { disabled: true, busy: true }],
  ])('%s: a press does nothing and the state is read out', async (_case, flags, state) => {
    const onPress = jest.fn();
    render(withProviders(<ActionButton label="Start Ride" onPress={onPress} {...flags} />));
    const button = screen.getByRole('button', { name: 'Start Ride' });
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual(state);
  });

  it('a caller colour fills it; without one the brand colour does', () => {
    render(
      withProviders(
        <>
          <ActionButton label="Own" color={lightTheme.colors.status.online} />
          <ActionButton label="Brand" />
        </>,
      ),
    );
    const fill = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
    expect(fill('Own')).toBe(lightTheme.colors.status.online);
    expect(fill('Brand')).toBe(lightTheme.colors.interactive.primary);
  });
});

describe('Overlay and BottomSheet', () => {
  it('a sheet closes from a press beside it and answers the back key only when asked to', async () => {
    const onClose = jest.fn();
    const onBack = jest.fn();
    const { rerender } = render(
      withProviders(
        <BottomSheet visible onClose={onClose} accessibilityLabel="Cancel Request?">
          <StyledText>Why?</StyledText>
        </BottomSheet>,
      ),
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Close Cancel Request?' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Without onBack the back key keeps the sheet.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    rerender(
      withProviders(
        <BottomSheet visible onClose={onClose} onBack={onBack} accessibilityLabel="Cancel Request?">
          <StyledText>Why?</StyledText>
        </BottomSheet>,
      ),
    );
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with no scrim the window is opaque and has nothing to press beside the content', () => {
    render(
      withProviders(
        <Overlay isVisible onRequestClose={() => undefined}>
          <StyledText>Map</StyledText>
        </Overlay>,
      ),
    );
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ListScreen', () => {
  const empty = { icon: 'history', title: 'No Rides Yet', text: 'Every service you book shows here.' } as const;
  it.each([
    ['no cards: the empty state in their place', [], true],
    ['cards: no empty state', [{ id: '1' }], false],
  ])('%s', async (_case, data, isEmptyShown) => {
    render(
      withProviders(
        <ListScreen
          title="Ride History"
          onBack={() => undefined}
          data={data}
          renderItem={(item) => <StyledText>{`Ride ${item.id}`}</StyledText>}
          empty={empty}
        />,
      ),
    );
    // The icon font loads.
    await act(async () => undefined);
    expect(screen.queryByText('No Rides Yet') !== null).toBe(isEmptyShown);
    expect(screen.queryByText('Ride 1') !== null).toBe(!isEmptyShown);
  });
});
