import { parseVerifiedData } from './auth';
import { parseDriverProfile } from './profile';
import { outstandingAmount, rupees } from '../money';
import { isPaymentSettled, parseCoords, parseRideRequest, parseRideRequests } from './rideRequest';
import { parseDriverStats } from './stats';
import { parseWallet, parseWithdrawals } from './wallet';

describe('RideRequest parsing', () => {
  it('keeps ids opaque, reads numeric texts, drops the start code', () => {
    const ride = parseRideRequest({
      id: '0042',
      fair: '450.50',
      paid: null,
      distance: '12.5',
      pin: '1234',
      user: null,
    });
    expect(ride).toMatchObject({ id: '0042', fair: '450.50', paid: 0, distance: '12.5', user: null });
    expect(ride).not.toHaveProperty('pin');
    expect(rupees(ride!.fair)).toBe('₹450.50');
  });

  it.each([
    ['not a list', { rides: 'none' }],
    ['null', null],
    ['entries of the wrong kind', [1, 'x', null]],
  ])('a rides value that is %s gives no records', (_label, value) => {
    expect(parseRideRequests(value)).toEqual([]);
  });

  it('wrong field types take the defaults without a crash', () => {
    expect(
      parseRideRequest({ id: { x: 1 }, fair: 'abc', status: ['x'], driver_rating: '4.5', created_at: null }),
    ).toMatchObject({
      id: '',
      fair: 0,
      status: 'other',
      statusText: '',
      driver_rating: 4.5,
      created_at: '',
    });
  });

  it.each([
    ['cash settled', 'cash', 450, 450, true, 0],
    ['cash owing', 'cash', 450, 0, false, 450],
    ['cash with numeric texts', 'cash', '450', '450.0', true, 0],
    ['cash paid above the fare', 'cash', 450, 500, true, -50],
    ['cash short by half a rupee', 'cash', 450.5, 450, false, 0.5],
    ['online is always settled', 'online', 450, 0, true, 450],
  ])('%s', (_label, payment_type, fair, paid, settled, outstanding) => {
    const ride = parseRideRequest({ payment_type, fair, paid })!;
    expect(isPaymentSettled(ride)).toBe(settled);
    expect(outstandingAmount(ride)).toBe(outstanding);
  });

  it.each([
    ['{"latitude":19.1,"longitude":72.8}', { latitude: 19.1, longitude: 72.8 }],
    ['null', null],
    ['{}', null],
    ['{"latitude":"19","longitude":"72"}', null],
    // JSON reads 1e400 as Infinity: a number, but no place.
    ['{"latitude":1e400,"longitude":72.8}', null],
    ['{"latitude":19.1,"longitude":1e400}', null],
    ['not json', null],
    ['', null],
  ])('coordinates %p', (text, expected) => {
    expect(parseCoords(text)).toEqual(expected);
  });
});

describe('other records', () => {
  it('stats: numeric texts, an empty active job, a missing body', () => {
    expect(parseDriverStats({ today_earnings: '123.5', balance: '-4000.5', active_job: '' })).toMatchObject({
      today_earnings: 123.5,
      balance: -4000.5,
      hasActiveJob: false,
    });
    expect(parseDriverStats(null)).toEqual({
      today_earnings: 0,
      lifetime_rides: 0,
      pending_requests: 0,
      hasActiveJob: false,
      saysNoActiveJob: false,
      balance: 0,
    });
    expect(parseDriverStats({ active_job: { id: 3 } }).hasActiveJob).toBe(true);
  });

  it('verification answer: a truthy profile flag without a driver', () => {
    expect(parseVerifiedData({ profile_built: 1, token: 'x' })).toEqual({
      profile_built: true,
      token: 'x',
      driver: null,
    });
    expect(parseVerifiedData({ profile_built: false, token: 'x', registration_token: 'r' })).toMatchObject({
      registration_token: 'r',
    });
    expect(parseVerifiedData({ token: 'x', registration_token: { id: 1 } })).not.toHaveProperty('registration_token');
  });

  it('wallet and withdrawals: non-lists are empty, balances read from text', () => {
    expect(parseWallet({ balance: '1500.50', wallet: {} })).toEqual({ balance: 1500.5, entries: [] });
    expect(parseWallet({ balance: 'n/a' }).balance).toBe(0);
    expect(parseWithdrawals({ data: 'x' })).toEqual([]);
  });

  it('profile: missing driver is none, wrong types are empty texts', () => {
    expect(parseDriverProfile(undefined)).toBeNull();
    expect(parseDriverProfile({ name: 5, email: null })).toMatchObject({ name: '5', email: '' });
  });
});
