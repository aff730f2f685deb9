import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '../theme/theme';
import { renderScreen } from '../test/render';
import DriverNotifications from './DriverNotifications';
import { SAMPLE_NOTICES } from './DriverNotifications.sample';
import { getIcon, getIconColor } from './notifications/kinds';

const { colors } = lightTheme;

describe('notice kinds', () => {
  it.each([
    ['ride_request', 'local-taxi', colors.accent.blue],
    ['payment', 'account-balance-wallet', colors.accent.green],
    ['rating', 'star', colors.accent.orange],
    ['system', 'info', colors.accent.purple],
    ['promotion', 'notifications', colors.status.unknown],
    ['toString', 'notifications', colors.status.unknown],
  ])('%s', (type, icon, color) => {
    expect(getIcon(type)).toBe(icon);
    expect(getIconColor(type, colors)).toBe(color);
  });
});

describe('DriverNotifications', () => {
  it('marks unread notices with a dot and draws each card in its kind colour', async () => {
    jest.useFakeTimers();
    renderScreen('DriverNotifications', DriverNotifications);
    await act(async () => undefined);
    const cards = SAMPLE_NOTICES.map(({ id }) => ({
      hasDot: screen.queryByTestId(`unread:${id}`) !== null,
      border: StyleSheet.flatten(screen.getByTestId(`notice:${id}`).props.style).borderLeftColor as string,
      icon: StyleSheet.flatten(screen.getByTestId(`notice-icon:${id}`).props.style).color as string,
    }));
    expect(cards.map((card) => card.hasDot)).toEqual([true, true, false, false]);
    expect(cards.map((card) => card.border)).toEqual([
      colors.accent.blue,
      colors.accent.green,
      colors.accent.orange,
      colors.accent.purple,
    ]);
    expect(cards.map((card) => card.icon)).toEqual(cards.map((card) => card.border));
    jest.useRealTimers();
  });
});
