import { MaterialIcons } from '../theme/icons';
import { act, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../test/render';
import { lightTheme } from '../theme/theme';
import type { Ride } from './customerAccount/rideHistory';
import RideHistoryScreen from './RideHistoryScreen';

const { interactive, text } = lightTheme.colors;

async function open(rides?: Ride[]) {
  const Screen = rides ? () => <RideHistoryScreen rides={rides} /> : RideHistoryScreen;
  renderScreen('RideHistoryScreen', Screen);
  await act(async () => {}); // the icon font settles
}

const card = (id: string) => within(screen.getByTestId(`ride-${id}`));
const iconsOf = (id: string) => card(id).UNSAFE_getAllByType(MaterialIcons);

it('only a ride whose drop differs from its pickup shows the drop row', async () => {
  await open();
  expect(['1', '2', '3', '4'].map((id) => card(id).getAllByTestId('detail-row').length)).toEqual([3, 2, 2, 2]);
  expect(card('1').getByText('Bandra Kurla Complex')).toBeTruthy();
});

it.each([
  ['3', 'CANCELLED', interactive.error],
  ['1', 'COMPLETED', interactive.success],
])('ride %s reads %s in its colour on a pale fill of it', async (id, label, color) => {
  await open();
  expect(card(id).getByText(label)).toHaveStyle({ color });
  expect(card(id).getByTestId('status-badge')).toHaveStyle({ backgroundColor: `${color}20` });
});

it.each([
  ['ongoing', 'Emergency Fuel', interactive.warning, 'local-gas-station', lightTheme.colors.accent.sage],
  ['refunded', 'Bike Rescue', text.secondary, 'directions-car', interactive.primary],
])('a %s %s ride: badge, icon and icon colour', async (status, serviceType, badge, icon, iconColor) => {
  await open([
    {
      id: 'x',
      date: '2024-02-01',
      serviceType,
      amount: '₹99',
      status,
      driverName: 'Asha Rao',
      pickupLocation: 'Worli',
      dropLocation: 'Worli',
    },
  ]);
  expect(card('x').getByText(status.toUpperCase())).toHaveStyle({ color: badge });
  expect(iconsOf('x')[0]!.props).toMatchObject({ name: icon, color: iconColor });
});
