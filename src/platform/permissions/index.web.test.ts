import type { LocationPermissions } from './types';

/** The web seam loaded afresh, over a browser whose permission queries `query` answers. */
function webPermissions(query: jest.Mock): LocationPermissions {
  const holder = globalThis as { navigator?: object };
  holder.navigator = { ...holder.navigator, permissions: { query } };
  let loaded: LocationPermissions | null = null;
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./index.web') as { permissions: LocationPermissions }).permissions;
  });
  return loaded!;
}

describe('web location permission', () => {
  it('asks the browser once and follows the status it handed out', async () => {
    const status = { state: 'granted' as PermissionState };
    const query = jest.fn(() => Promise.resolve(status));
    const permissions = webPermissions(query);

    expect(await permissions.locationAccuracy()).toBe('precise');
    expect(await permissions.checkLocation()).toBe(true);
    // The driver blocks the site in the browser's settings: the same status object tells.
    status.state = 'denied';
    expect(await permissions.locationAccuracy()).toBe('none');
    expect(await permissions.requestLocation()).toBe('never_ask_again');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('asks again after a query that failed', async () => {
    const query = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(new TypeError('Illegal invocation')))
      .mockImplementation(() => Promise.resolve({ state: 'granted' }));
    const permissions = webPermissions(query);

    expect(await permissions.checkLocation()).toBe(false);
    expect(await permissions.checkLocation()).toBe(true);
    expect(query).toHaveBeenCalledTimes(2);
  });
});
