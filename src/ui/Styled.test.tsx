/*
 * Renders the text, button and header components under a theme and compares the flattened styles
 * and accessibility state of the result with theme values. The draw helper mounts an element and
 * lets pending updates settle, then flat reads the style by test ID, so a test awaits the first
 * before using the second. Two further groups need no rendering: one pins the width breakpoints,
 * the other reads what Toast passes to a mocked Alert.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, StyleSheet, type TextStyle } from 'react-native';

import { deviceClass, responsiveFor } from '../theme/dimensions';
import { ScreenHeader, StyledButton, StyledText, type ButtonSize, type StyledTextProps } from './Styled';
import { contrast } from '../theme/contrast';
import { darkTheme, lightTheme } from '../theme/theme';
import { StaticThemeProvider, ThemeProvider } from '../theme/ThemeProvider';
import { Toast } from '../theme/Toast';

/**
 * The empty async act lets promise-driven updates finish after mounting. A caller that does not
 * await it may query a tree that is still changing.
 */
async function draw(ui: React.ReactElement) {
  render(<ThemeProvider>{ui}</ThemeProvider>);
  await act(async () => undefined);
}

/**
 * Style props here are nested arrays in which a later entry wins, so they are merged before
 * comparing. getByTestId throws unless exactly one element matches.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
const { text, border } = lightTheme.colors;

describe('StyledText', () => {
  // 'label' has no entry in the size table and gives 14; 'success' is not a text role and gives
  // the primary colour. Weights are looked up by name, so 'bold' gives '700' while '600' finds
  // nothing and no fontWeight is set.
  it.each([
    [
      'unknown variant and colour fall back to body and primary',
      { variant: 'label', color: 'success' },
      { fontSize: 14, color: text.primary, fontWeight: '400' },
    ],
    ['h1 keeps the regular weight', { variant: 'h1' }, { fontSize: 24, fontWeight: '400' }],
    ['caption in secondary', { variant: 'caption', color: 'secondary' }, { fontSize: 12, color: text.secondary }],
    ['a weight name', { weight: 'bold' }, { fontWeight: '700' }],
    ['a number is not a weight name', { weight: '600' }, { fontWeight: undefined }],
  ])('%s', async (_label, props, expected) => {
    await draw(
      // Some rows hold values outside the prop types, as a plain JavaScript caller might pass.
      <StyledText testID="t" {...(props as StyledTextProps)}>
        x
      </StyledText>,
    );
    const style = flat('t');
    // toMatchObject wants an expected key to exist even when its value is undefined. Copying
    // fontWeight explicitly creates that key for the row without a weight.
    expect({ ...style, fontWeight: style.fontWeight }).toMatchObject(expected);
  });
});

describe('StyledButton', () => {
  it('disabled outline: secondary border, disabled label, ignores presses', async () => {
    const onPress = jest.fn();
    await draw(
      <StyledButton testID="b" variant="outline" disabled onPress={onPress}>
        Go
      </StyledButton>,
    );
    // No size is passed, so the height 48 and padding 26 are the medium fallback metrics.
    expect(flat('b')).toMatchObject({
      borderColor: border.secondary,
      borderWidth: 1,
      minHeight: 48,
      paddingHorizontal: 26,
    });
    // The outline case first picks the interactive colour for the label; the disabled state then
    // replaces it with the idle one.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ color: text.idle });
    await userEvent.setup().press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['disabled', { disabled: true }, 'light', lightTheme],
    ['disabled', { disabled: true }, 'dark', darkTheme],
    ['busy', { busy: true }, 'light', lightTheme],
    ['busy', { busy: true }, 'dark', darkTheme],
  ] as const)(
    '%s primary, %s: a grey fill with its label at 3:1, presses ignored',
    async (_case, props, scheme, theme) => {
      const onPress = jest.fn();
      // The scheme is passed in per row, so the dark rows are compared with darkTheme instead of
      // the light colours used elsewhere here.
      render(
        <StaticThemeProvider scheme={scheme}>
          <StyledButton testID="b" title="Requesting..." onPress={onPress} {...props} />
        </StaticThemeProvider>,
      );
      await act(async () => undefined);
      const fill = flat('b').backgroundColor as string;
      const label = StyleSheet.flatten(screen.getByText('Requesting...').props.style).color as string;
      expect(fill).toBe(theme.colors.interactive.idle);
      expect(contrast(label, fill)).toBeGreaterThanOrEqual(3);
      // The test is on the key's presence: the disabled rows have no busy key at all, so they must
      // show no spinner.
      expect(screen.queryByTestId('busy') !== null).toBe('busy' in props);
      // A busy button reports disabled as well, because StyledButton merges the two flags before
      // building the state.
      expect(screen.getByRole('button')).toHaveProp('accessibilityState', { disabled: true, busy: 'busy' in props });
      await userEvent.setup().press(screen.getByText('Requesting...'));
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  // 'huge' is not a known size and takes the medium metrics, 48 and 26.
  it.each([
    ['small', 48, 18],
    ['large', 56, 34],
    ['huge', 48, 26],
  ])(
    'size %s is at least %i high (a label in large text grows it) with %i padding',
    async (size, minHeight, paddingHorizontal) => {
      await draw(<StyledButton testID="b" size={size as ButtonSize} title="Go" />);
      expect(flat('b')).toMatchObject({ minHeight, paddingHorizontal, borderRadius: 12 });
    },
  );
});

describe('ScreenHeader', () => {
  it('goes back, titles the screen and keeps the right slot; the brand tone draws on the brand colour', async () => {
    const onBack = jest.fn();
    const onHistory = jest.fn();
    await draw(
      <ScreenHeader
        title="Wallet"
        onBack={onBack}
        tone="brand"
        right={<StyledButton accessibilityLabel="Wallet history" title="H" onPress={onHistory} />}
      />,
    );
    const user = userEvent.setup();
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByRole('button', { name: 'Wallet history' }));
    // One call each shows that neither press reached the other's handler.
    expect([onBack.mock.calls.length, onHistory.mock.calls.length]).toEqual([1, 1]);
    expect(flat('screen-header')).toMatchObject({ backgroundColor: lightTheme.colors.status.brand, minHeight: 56 });
    expect(StyleSheet.flatten(screen.getByText('Wallet').props.style)).toMatchObject({ color: text.inverse });
  });
});

describe('dimensions', () => {
  // 374 and 375 sit on either side of the small limit, where the padding also steps from 24 to 32.
  // At 414 the class changes but the padding stays 32.
  it.each([
    [374, 'small', 24],
    [375, 'medium', 32],
    [414, 'large', 32],
  ])('%i wide is %s with padding %i', (width, kind, padding) => {
    expect(deviceClass(width)).toBe(kind);
    expect(responsiveFor(width).padding.horizontal).toBe(padding);
  });
});

describe('Toast', () => {
  it('shows the same untitled one-button alert whatever the duration', () => {
    // The mock keeps a real alert from opening and records the arguments of both calls.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    Toast.show('Saved', Toast.LONG);
    Toast.showWithGravity('Saved', Toast.SHORT, Toast.BOTTOM);
    // The seam wraps each button to know when the alert is answered; what the phone draws is compared.
    const drawn = ([title, message, buttons, options]: Parameters<typeof Alert.alert>) => [
      title,
      message,
      buttons?.map((button) => button.text),
      options?.cancelable,
    ];
    // Equal results for LONG and for SHORT with a gravity show that neither option reaches the
    // alert.
    expect(drawn(alert.mock.calls[0]!)).toEqual(drawn(alert.mock.calls[1]!));
    expect(drawn(alert.mock.calls[0]!)).toEqual(['', 'Saved', ['OK'], undefined]);
  });
});
