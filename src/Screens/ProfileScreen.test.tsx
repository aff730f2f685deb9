import { act, fireEvent, screen } from '@testing-library/react-native';

import * as sessionStore from '../services/sessionStore';
import { renderScreen } from '../test/render';
import ProfileScreen from './ProfileScreen';

async function open() {
  const view = renderScreen('ProfileScreen', ProfileScreen, { below: ['DashboardScreen'], liveTheme: true });
  await act(async () => {});
  return view;
}

// The Android switch's host takes its state as `on`.
function expectSwitches(expected: Record<string, boolean>) {
  const shown = Object.fromEntries(
    Object.keys(expected).map((label) => [label, screen.getByLabelText(label).props.on]),
  );
  expect(shown).toEqual(expected);
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('profile card', () => {
  const PLACEHOLDERS = ['App User', 'user@example.com', '+91 98765 43210'];
  it.each([
    ['nothing stored', null, PLACEHOLDERS],
    [
      'a name without e-mail',
      { name: 'Asha Rao', phone: '+91 90000 11111' },
      ['Asha Rao', 'user@example.com', '+91 90000 11111'],
    ],
    [
      'empty name and a blank phone',
      { name: '', email: 'asha@example.in', phone: '  ' },
      ['App User', 'asha@example.in', '+91 98765 43210'],
    ],
    ['a phone stored as a number', { phone: 9000011111 }, ['App User', 'user@example.com', '9000011111']],
    ['fields of other types', { name: { first: 'Asha' }, email: null }, PLACEHOLDERS],
    ['JSON that is no object', 'null', PLACEHOLDERS],
  ])('%s → %p', async (_label, record, shown) => {
    if (record !== null) {
      await sessionStore.setItem('user_details', typeof record === 'string' ? record : JSON.stringify(record));
    }
    await open();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Member since January 2024')).toBeTruthy();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a record that does not parse leaves the placeholders and logs why', async () => {
    await sessionStore.setItem('user_details', '{"name": "Asha"');
    await open();
    expect(screen.getByText('App User')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Error loading user profile: /));
  });
});

describe('settings', () => {
  it('Dark Mode is the stored preference and outlives the screen; local switches start afresh', async () => {
    await sessionStore.setItem('@theme_preference', 'light');
    const view = await open();
    expectSwitches({ 'Dark Mode': false, Notifications: true, 'Location Services': true, 'Auto Save': false });

    await act(async () => fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', true));
    fireEvent(screen.getByLabelText('Notifications'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Auto Save'), 'valueChange', true);
    expect(await sessionStore.getItem('@theme_preference')).toBe('dark');
    expectSwitches({ 'Dark Mode': true, Notifications: false, 'Auto Save': true });

    fireEvent.press(screen.getByLabelText('Back'));
    expect(view.currentRoute()).toBe('DashboardScreen');
    await act(async () => view.navigation.navigate('ProfileScreen'));
    expectSwitches({ 'Dark Mode': true, Notifications: true, 'Auto Save': false });
  });

  it('pressing a row changes nothing', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('setting-notifications'));
    fireEvent.press(screen.getByTestId('setting-profile'));
    expectSwitches({ Notifications: true });
    expect(view.currentRoute()).toBe('ProfileScreen');
  });
});

describe('logout', () => {
  it('removes only the user record and opens the phone sign-in above the stack', async () => {
    await sessionStore.setItem('token', 'secret-token');
    await sessionStore.setItem('name', 'Asha');
    await sessionStore.setItem('user_details', JSON.stringify({ name: 'Asha Rao' }));
    const view = await open();
    await act(async () => fireEvent.press(screen.getByText('Logout')));
    expect(await sessionStore.getItem('user_details')).toBeNull();
    expect(await sessionStore.getItem('token')).toBe('secret-token');
    expect(await sessionStore.getItem('name')).toBe('Asha');
    expect(view.routeNames()).toEqual(['DashboardScreen', 'ProfileScreen', 'LoginPhone']);
  });

  it('a store failure is logged and the screen stays', async () => {
    jest.spyOn(sessionStore, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    const view = await open();
    await act(async () => fireEvent.press(screen.getByText('Logout')));
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Logout error: .*disk full/));
    expect(view.currentRoute()).toBe('ProfileScreen');
  });
});
