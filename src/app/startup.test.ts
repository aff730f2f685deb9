import { permissions } from '../platform/permissions';
import { setItem } from '../services/sessionStore';
import { decideInitialRoute, STARTUP_STEP_TIMEOUT_MS } from './startup';

jest.mock('../platform/permissions', () => ({ permissions: { checkLocation: jest.fn(), requestLocation: jest.fn() } }));
const checkLocation = permissions.checkLocation as jest.Mock;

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
