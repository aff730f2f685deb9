import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { RouteName } from '../app/routes';
import * as api from '../services/api';
import { parseDriverProfile } from '../services/records/profile';
import { parseWallet } from '../services/records/wallet';
import { renderScreen } from '../test/render';

import DriverProfileSettings from './DriverProfileSettings';
import DriverRatings from './DriverRatings';
import DriverWallet from './DriverWallet';

jest.mock('../services/api');

// An inset no style of ours uses, so a match can only come from padding by the inset.
const STATUS_BAR = 47;

beforeEach(() => {
  jest.mocked(api.fetchWallet).mockResolvedValue(parseWallet({ balance: 10, wallet: [] }));
  jest.mocked(api.fetchWithdrawals).mockResolvedValue([]);
  jest.mocked(api.fetchRatings).mockResolvedValue([]);
  jest.mocked(api.fetchProfile).mockResolvedValue(parseDriverProfile({ name: 'Asha' }));
});

describe('the root pads the top once', () => {
  it.each<[RouteName, ComponentType<object>, string]>([
    ['DriverWallet', DriverWallet, 'Wallet'],
    ['DriverRatings', DriverRatings, 'Ratings & Reviews'],
    ['DriverProfileSettings', DriverProfileSettings, 'Driver Profile'],
  ])('%s draws its header with no padding of its own for the status bar', async (route, Screen, title) => {
    renderScreen(route, Screen, { topInset: STATUS_BAR });
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    const padded = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: unknown } }) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.paddingTop === STATUS_BAR,
    );
    expect(padded).toHaveLength(0);
  });
});
