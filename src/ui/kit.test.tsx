import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, Text, type ViewStyle } from 'react-native';

import { withProviders } from '../test/render';
import { CAPPED_FONT_SCALE, emulatedTextStyle, ScreenHeader, StyledButton, StyledText } from './Styled';
import { IconButton } from './IconButton';
import { MenuBar, MenuBarButton } from './MenuBar';
import { PressTarget } from './PressTarget';
import { SideMenuEntry } from './SideMenuShell';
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

type Drawn = ReturnType<typeof screen.getByText>;

describe('touch targets', () => {
  const noop = () => undefined;
  // Every press widget of the kit, at its smallest.
  const widgets: [string, ReactElement][] = [
    ['StyledButton small', <StyledButton key="s" size="small" title="OK" onPress={noop} />],
    ['StyledButton medium', <StyledButton key="m" title="OK" onPress={noop} />],
    ['StyledButton large', <StyledButton key="l" size="large" title="OK" onPress={noop} />],
    ['ActionButton', <ActionButton key="a" label="Go" onPress={noop} />],
    ['ActionButton wide', <ActionButton key="w" label="Go" size="wide" onPress={noop} />],
    ['IconButton', <IconButton key="i" icon="close" label="Close" onPress={noop} />],
    ['ScreenHeader', <ScreenHeader key="h" title="Wallet" onBack={noop} />],
    [
      'MenuBar',
      <MenuBar
        key="b"
        title="Console"
        menuLabel="Menu"
        onMenuPress={noop}
        right={<MenuBarButton icon="notifications" label="Alerts" onPress={noop} />}
      />,
    ],
    ['SideMenuEntry', <SideMenuEntry key="e" label="Wallet" icon="account-balance-wallet" onPress={noop} />],
    ['PressTarget drawn small', <PressTarget key="p" style={{ width: 20, height: 20 }} onPress={noop} />],
    [
      'PressTarget with a pressed look',
      <PressTarget key="q" style={({ pressed }) => ({ height: pressed ? 10 : 20 })} onPress={noop} />,
    ],
  ];

  const side = (style: ViewStyle, size: 'height' | 'width', min: 'minHeight' | 'minWidth') =>
    Math.max(typeof style[size] === 'number' ? style[size] : 0, typeof style[min] === 'number' ? style[min] : 0);

  it.each(widgets)('%s: every press target is at least 48 × 48 dp', async (_name, widget) => {
    render(withProviders(widget));
    // The icon font loads.
    await act(async () => undefined);
    // What Pressable draws: a view that takes the touch.
    const targets: Drawn[] = screen.root.findAll(
      (node: Drawn) => typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function',
    );
    expect(targets.length).toBeGreaterThan(0);
    const sizes: { height: number; width: number }[] = targets.map((target) => {
      const flat: ViewStyle = StyleSheet.flatten(target.props.style as ViewStyle) ?? {};
      return { height: side(flat, 'height', 'minHeight'), width: side(flat, 'width', 'minWidth') };
    });
    expect(sizes.filter(({ height, width }) => height < 48 || width < 48)).toEqual([]);
  });
});

describe('text in large sizes', () => {
  it.each([
    ['a header', 'h2', undefined, CAPPED_FONT_SCALE],
    ['a button label', 'button', undefined, CAPPED_FONT_SCALE],
    ['a chip (capped by its caller)', 'caption', CAPPED_FONT_SCALE, CAPPED_FONT_SCALE],
    ['body text', 'body', undefined, undefined],
  ] as const)('%s grows with the phone only up to its cap', (_case, variant, callerCap, cap) => {
    render(
      withProviders(
        <StyledText variant={variant} maxFontSizeMultiplier={callerCap}>
          Text
        </StyledText>,
      ),
    );
    expect(screen.UNSAFE_getByType(Text).props.maxFontSizeMultiplier).toBe(cap);
  });

  it.each([
    ['below the cap', 1.3, 1.6, 13, 26],
    ['above the cap', 2, 1.6, 16, 32],
    ['with no cap', 2, undefined, 20, 40],
  ])('an emulated scale %s sizes the text and its line', (_case, scale, cap, fontSize, lineHeight) => {
    expect(emulatedTextStyle([{ fontSize: 10 }, { lineHeight: 20 }], scale, cap)).toEqual({ fontSize, lineHeight });
  });
});
