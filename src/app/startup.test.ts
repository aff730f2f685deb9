import { permissions } from '../platform/permissions';
import { setItem } from '../services/sessionStore';
import { chooseInitialRoute, decideInitialRoute, STARTUP_STEP_TIMEOUT_MS } from './startup';

jest.mock('../platform/permissions', () => ({ permissions: { checkLocation: jest.fn(), requestLocation: jest.fn() } }));
const checkLocation = permissions.checkLocation as jest.Mock;

describe('chooseInitialRoute', () => {
  const base = { userDetails: '{"name":"A"}', kycSubmitted: 'true', verified: 'true', isLocationGranted: true };
  it.each([
    ['no user record, whatever else', { userDetails: null }, 'PreLogin'],
    ['empty user record', { userDetails: '' }, 'PreLogin'],
    ['permission not granted, even when verified', { isLocationGranted: false }, 'EnableLocationScreen'],
    ['registration not submitted', { kycSubmitted: null }, 'DriverKYC'],
    ['registration flag in another case', { kycSubmitted: 'True' }, 'DriverKYC'],
    ['submitted, not verified', { verified: null }, 'DriverKYCStatus'],
    ['verified as a digit', { verified: '1' }, 'DriverKYCStatus'],
    ['submitted and verified', {}, 'DriverDashboard'],
  ])('%s', (_label, change, expected) => {
    expect(chooseInitialRoute({ ...base, ...change })).toBe(expected);
  });
});

describe('decideInitialRoute', () => {
  it('reads the store and the permission in order', async () => {
    checkLocation.mockResolvedValue(true);
    await setItem('user_details', '{"name":"Ravi"}');
    await setItem('driver_kyc_submitted', 'true');
    expect(await decideInitialRoute()).toBe('DriverKYCStatus');
  });

  it('asks nothing more when there is no user record (a token alone changes nothing)', async () => {
    await setItem('token', 'abc');
    expect(await decideInitialRoute()).toBe('PreLogin');
    expect(checkLocation).not.toHaveBeenCalled();
  });

  it('falls back to PreLogin when the permission check fails', async () => {
    checkLocation.mockRejectedValue(new Error('no service'));
    await setItem('user_details', '{}');
    expect(await decideInitialRoute()).toBe('PreLogin');
  });

  it('falls back to PreLogin when the permission check hangs', async () => {
    jest.useFakeTimers();
    checkLocation.mockReturnValue(new Promise(() => undefined));
    await setItem('user_details', '{}');
    const route = decideInitialRoute();
    await jest.advanceTimersByTimeAsync(STARTUP_STEP_TIMEOUT_MS + 1);
    expect(await route).toBe('PreLogin');
    jest.useRealTimers();
  });
});
