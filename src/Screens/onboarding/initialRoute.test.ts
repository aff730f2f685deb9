import { chooseInitialRoute } from './initialRoute';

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
