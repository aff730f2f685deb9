import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendOtp } from '../services/api';
import { setItem } from '../services/sessionStore';
import { renderScreen, spyOnAlerts } from '../test/render';
import { httpError } from '../test/http';
import LoginPhone from './LoginPhone';
import PreLoginScreen from './PreLoginScreen';

jest.mock('../services/api', () => ({ sendOtp: jest.fn() }));

const sendOtpMock = jest.mocked(sendOtp);

describe('welcome screen', () => {
  it('sends a driver with a stored token straight to the console', async () => {
    await setItem('token', 'tok');
    const view = renderScreen('PreLogin', PreLoginScreen);
    await screen.findByTestId('route:DriverDashboard');
    expect(view.routeNames()).toEqual(['DriverDashboard']);
  });

  it('waits for its button without a token, then opens the phone sign-in', async () => {
    const view = renderScreen('PreLogin', PreLoginScreen);
    await act(async () => {});
    expect(view.currentRoute()).toBe('PreLogin');
    expect(screen.getByLabelText('App logo')).toBeTruthy();
    await view.user.press(screen.getByRole('button', { name: 'Continue With Phone' }));
    expect(view.currentRoute()).toBe('LoginPhone');
  });
});

describe('phone sign-in', () => {
  let alerts: ReturnType<typeof spyOnAlerts>;
  beforeEach(() => {
    alerts = spyOnAlerts();
    sendOtpMock.mockResolvedValue();
  });

  const mobileField = () => screen.getByLabelText('Mobile Number');

  it.each([
    ['ten digits', '9876543210', true],
    ['nine digits', '987654321', false],
    ['a blank among ten characters', '98765 4321', false],
    ['a dash among ten characters', '98765-4321', false],
  ])('%s: %s', async (_label, mobile, isAccepted) => {
    const view = renderScreen('LoginPhone', LoginPhone);
    fireEvent.changeText(mobileField(), mobile);
    await view.user.press(screen.getByRole('button', { name: 'Next' }));
    if (isAccepted) {
      expect(sendOtpMock).toHaveBeenCalledWith('9876543210', expect.anything());
      expect(view.currentRoute()).toBe('OTPScreen');
    } else {
      expect(sendOtpMock).not.toHaveBeenCalled();
      expect(alerts.last()?.message).toBe('Mobile number must be exactly 10 digits');
      expect(view.currentRoute()).toBe('LoginPhone');
    }
  });

  it('refuses an eleventh character, typed or pasted, keeping the previous text', async () => {
    const view = renderScreen('LoginPhone', LoginPhone);
    await view.user.type(mobileField(), '98765432101');
    expect(mobileField().props.value).toBe('9876543210');
    fireEvent.changeText(mobileField(), '');
    fireEvent.changeText(mobileField(), '12345');
    fireEvent.changeText(mobileField(), '12345678901');
    expect(mobileField().props.value).toBe('12345');
  });

  it('hands name, number and the picked calling code to the code screen; only the number is sent', async () => {
    const view = renderScreen('LoginPhone', LoginPhone);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ravi');
    // The person glyph opens the country picker too.
    await view.user.press(screen.getByRole('button', { name: 'Choose country' }));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'united');
    await view.user.press(screen.getByRole('button', { name: 'United Kingdom +44' }));
    expect(screen.getByRole('button', { name: 'Country code +44' })).toBeTruthy();
    fireEvent.changeText(mobileField(), '7700900123');
    await view.user.press(screen.getByRole('button', { name: 'Next' }));
    expect(sendOtpMock).toHaveBeenCalledWith('7700900123', expect.anything());
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ name: 'Ravi', phone: '7700900123', callingCode: '44' });
  });

  it('shows busy from the press to the answer, and a second press sends no second code', async () => {
    let answer: () => void = () => undefined;
    sendOtpMock.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const view = renderScreen('LoginPhone', LoginPhone);
    fireEvent.changeText(mobileField(), '9876543210');
    await view.user.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('busy')).toBeTruthy();
    await view.user.press(screen.getByRole('button', { name: 'Next' }));
    expect(sendOtpMock).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(view.currentRoute()).toBe('OTPScreen');
  });

  it('passes an empty name on and defaults to +91', async () => {
    const view = renderScreen('LoginPhone', LoginPhone);
    fireEvent.changeText(mobileField(), '9876543210');
    await view.user.press(screen.getByRole('button', { name: 'Next' }));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ name: '', phone: '9876543210', callingCode: '91' });
  });

  it('shows its fixed text whatever the service says, and keeps the input', async () => {
    sendOtpMock.mockRejectedValue(httpError(429, { message: 'Too many requests' }));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = renderScreen('LoginPhone', LoginPhone);
    fireEvent.changeText(mobileField(), '9876543210');
    await view.user.press(screen.getByRole('button', { name: 'Next' }));
    expect(alerts.last()?.message).toBe('Something went wrong. Please try again.');
    expect(view.currentRoute()).toBe('LoginPhone');
    expect(mobileField().props.value).toBe('9876543210');
  });

  it('closing the picker without a choice changes nothing', async () => {
    const view = renderScreen('LoginPhone', LoginPhone);
    await view.user.press(screen.getByRole('button', { name: 'Country code +91' }));
    await view.user.press(screen.getByRole('button', { name: 'Close country list' }));
    expect(screen.getByRole('button', { name: 'Country code +91' })).toBeTruthy();
  });
});
