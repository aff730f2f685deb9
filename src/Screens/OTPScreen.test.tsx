import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendOtp, verifyOtp } from '../services/api';
import { renderScreen, spyOnAlerts } from '../test/render';
import { httpError, timeoutError } from '../test/http';
import OTPScreen from './OTPScreen';

jest.mock('../services/api', () => ({ sendOtp: jest.fn(), verifyOtp: jest.fn() }));

const sendOtpMock = jest.mocked(sendOtp);
const verifyOtpMock = jest.mocked(verifyOtp);
const PARAMS = { name: 'Ravi', phone: '9876543210', callingCode: '91' };

const codeField = () => screen.getByLabelText('One-time code');
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  jest.useFakeTimers();
  alerts = spyOnAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

function open() {
  return renderScreen('OTPScreen', OTPScreen, { params: PARAMS, below: ['LoginPhone'] });
}

describe('code screen texts', () => {
  it('shows the odd title and the number after " +" and the calling code', async () => {
    open();
    await tick(0);
    expect(screen.getByText('Enter then code')).toBeTruthy();
    expect(screen.getByText('We have sent you a verification code to \n +91 9876543210')).toBeTruthy();
  });
});

describe('countdown and resend', () => {
  it('counts 30 down to 1, then offers "Resend Code"; a resend restarts at 45', async () => {
    sendOtpMock.mockResolvedValue();
    open();
    expect(screen.getByText('You can resend code in 30 seconds')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('You can resend code in 29 seconds')).toBeTruthy();
    await tick(28000);
    expect(screen.getByText('You can resend code in 1 seconds')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    await tick(1000);
    await press('Resend Code');
    expect(sendOtpMock).toHaveBeenCalledWith('9876543210', expect.anything());
    expect(alerts.last()?.message).toBe('Verification code sent successfuly');
    expect(screen.getByText('You can resend code in 45 seconds')).toBeTruthy();
    await tick(45000);
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeTruthy();
  });

  it('a failed resend shows the fixed text whatever the service says, and keeps the button', async () => {
    sendOtpMock.mockRejectedValue(httpError(500, { message: 'SMS gateway down' }));
    open();
    await tick(30000);
    await press('Resend Code');
    expect(alerts.last()?.message).toBe('Something went wrong. Please try again.');
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeTruthy();
  });

  it('stops its timer when the screen is left', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = open();
    await tick(3000);
    const countdownTimer = started.mock.results.find((_, i) => started.mock.calls[i]![1] === 1000)?.value;
    expect(countdownTimer).toBeDefined();
    await press('Back');
    expect(view.currentRoute()).toBe('LoginPhone');
    expect(cleared).toHaveBeenCalledWith(countdownTimer);
  });
});

describe('code entry and verification', () => {
  it('refuses a fifth character, even pasted, keeping the previous code', () => {
    open();
    fireEvent.changeText(codeField(), '12');
    fireEvent.changeText(codeField(), '12345');
    expect(codeField().props.value).toBe('12');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it.each(['', '123', ' 12 '])('"%s" is not a code: notice, no request', async (code) => {
    open();
    fireEvent.changeText(codeField(), code);
    await press('Verify');
    expect(verifyOtpMock).not.toHaveBeenCalled();
    expect(alerts.last()?.message).toBe('Please enter OTP');
  });

  it('"Verify" shows busy from the press to the answer and checks the code once', async () => {
    let answer: (value: Awaited<ReturnType<typeof verifyOtp>>) => void = () => undefined;
    verifyOtpMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = open();
    fireEvent.changeText(codeField(), '4321');
    await press('Verify');
    expect(screen.getByRole('button', { name: 'Verify' })).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('busy')).toBeTruthy();
    await press('Verify');
    expect(verifyOtpMock).toHaveBeenCalledTimes(1);
    await act(async () => answer({ profile_built: false, token: 't', driver: null, registration_token: 'r' }));
    expect(view.currentRoute()).toBe('EnableLocationScreen');
  });

  it('resets to the gate with the answer and the sign-in, and never logs the token', async () => {
    const verified = { profile_built: false, token: 'secret-token', driver: null, registration_token: 'secret-reg' };
    verifyOtpMock.mockResolvedValue(verified);
    const view = open();
    fireEvent.changeText(codeField(), '4321');
    await press('Verify');
    expect(verifyOtpMock).toHaveBeenCalledWith('9876543210', '4321', expect.anything());
    expect(alerts.last()?.message).toBe('Verification successful!');
    expect(view.routeNames()).toEqual(['EnableLocationScreen']);
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      verified_data: verified,
      sign_in: { name: 'Ravi', mobile: '9876543210' },
    });
    const logged = [jest.mocked(console.log), jest.mocked(console.warn)].flatMap((m) => m.mock.calls.flat()).join(' ');
    expect(logged).toContain('OTP Verification Response:');
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('secret-reg');
  });

  it.each([
    ['the service message, exactly', httpError(400, { message: 'Invalid OTP!  ' }), 'Invalid OTP!  '],
    ['the fixed text without a message', httpError(500, {}), 'OTP verification failed'],
    ['the fixed text on a time-out', timeoutError(), 'OTP verification failed'],
  ])('a refused code shows %s and stays as typed', async (_label, error, text) => {
    verifyOtpMock.mockRejectedValue(error);
    const view = open();
    fireEvent.changeText(codeField(), '1111');
    await press('Verify');
    expect(alerts.last()?.message).toBe(text);
    expect(view.currentRoute()).toBe('OTPScreen');
    expect(codeField().props.value).toBe('1111');
  });

  it('an answer that arrives after the screen was left changes nothing', async () => {
    let answer: (v: Awaited<ReturnType<typeof verifyOtp>>) => void = () => undefined;
    verifyOtpMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = open();
    fireEvent.changeText(codeField(), '1234');
    await press('Verify');
    await press('Back');
    await act(async () => answer({ profile_built: true, token: 't', driver: { name: 'R' } }));
    expect(view.routeNames()).toEqual(['LoginPhone']);
    expect(alerts.calls()).toHaveLength(0);
  });
});
