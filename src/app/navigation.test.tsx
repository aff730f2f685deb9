import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../test/render';
import { useAppNavigation, type AppNavigation } from './navigation';

let nav: AppNavigation;
function Grab() {
  const navigation = useAppNavigation();
  useEffect(() => {
    nav = navigation;
  }, [navigation]);
  return <Text>here</Text>;
}

describe('useAppNavigation', () => {
  it('ignores a route the table does not hold, without a navigator error', async () => {
    const error = jest.spyOn(console, 'error');
    const view = renderScreen('PreLogin', Grab);
    await act(async () => nav.open('Login'));
    expect(view.currentRoute()).toBe('PreLogin');
    expect(error).not.toHaveBeenCalled();
  });

  it('opens, replaces, resets and goes back', async () => {
    const view = renderScreen('PreLogin', Grab);
    await act(async () => nav.open('LoginPhone'));
    expect(view.routeNames()).toEqual(['PreLogin', 'LoginPhone']);
    await act(async () => view.navigation.goBack());
    await act(async () => nav.replace('DriverKYC'));
    expect(view.routeNames()).toEqual(['DriverKYC']);
    await act(async () => nav.reset('DriverDashboard'));
    expect(view.routeNames()).toEqual(['DriverDashboard']);
    expect(screen.getByTestId('route:DriverDashboard')).toBeTruthy();
  });

  it('popTo returns to the screen below instead of stacking a second one', async () => {
    const view = renderScreen('DriverOnTrip', Grab, { below: ['DriverDashboard'] });
    await act(async () => nav.popTo('DriverDashboard'));
    expect(view.routeNames()).toEqual(['DriverDashboard']);
  });
});
