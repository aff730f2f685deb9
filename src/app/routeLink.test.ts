import { parseRouteLink } from './routeLink';

describe('parseRouteLink', () => {
  it.each([
    ['the root', '/', '', null],
    ['a route name', '/DriverArrived', '', { name: 'DriverArrived' }],
    ['a trailing slash', '/NewDashboard/', '', { name: 'NewDashboard' }],
    ['a name the table does not hold', '/DriverChat', '', null],
    ['a name in another case', '/driverarrived', '', null],
    ['a deeper path', '/DriverArrived/extra', '', null],
    ['a file', '/favicon.ico', '', null],
    ['a broken escape', '/%E0%A4%A', '', null],
    [
      'a text param',
      '/LocationErrorPage',
      '?message=No%20fix',
      { name: 'LocationErrorPage', params: { message: 'No fix' } },
    ],
    [
      'a JSON object param',
      '/DriverStartJob',
      `?rideRequest=${encodeURIComponent('{"pickup":"Andheri"}')}`,
      { name: 'DriverStartJob', params: { rideRequest: { pickup: 'Andheri' } } },
    ],
    ['the emulated text size, which is no param', '/DriverWallet', '?fontScale=2', { name: 'DriverWallet' }],
    [
      'a broken JSON param stays text',
      '/DriverStartJob',
      '?rideRequest=%7Bpickup',
      { name: 'DriverStartJob', params: { rideRequest: '{pickup' } },
    ],
    ['numbers stay text', '/DriverInvoice', '?id=12', { name: 'DriverInvoice', params: { id: '12' } }],
  ])('%s', (_label, pathname, search, expected) => {
    expect(parseRouteLink(pathname, search)).toEqual(expected);
  });
});
