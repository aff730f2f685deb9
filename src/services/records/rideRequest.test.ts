import { parseRideRequest, parseRideRequests } from './rideRequest';
import { parseDriverStats } from './stats';

// Records as a careless service might send them: each must parse without a crash into the
// typed record, with the defaults in place of what is missing or of the wrong kind.
describe('ride request records of the wrong shape', () => {
  it.each([
    ['id as text', { id: '0042' }, { id: '0042' }],
    ['id as number', { id: 42 }, { id: 42 }],
    ['id missing', {}, { id: '' }],
    ['id of the wrong kind', { id: { n: 1 } }, { id: '' }],
    [
      'amounts as numeric texts',
      { fair: '450.50', paid: '100', distance: ' 12.5 ' },
      { fair: '450.50', paid: '100', distance: '12.5' },
    ],
    ['amounts that are not numbers', { fair: 'free', paid: NaN, distance: [] }, { fair: 0, paid: 0, distance: 0 }],
    ['paid missing', { fair: 450 }, { fair: 450, paid: 0 }],
    [
      'null fields',
      { pickup_location_name: null, user: null, driver_rating: null },
      { pickup_location_name: '', user: null, driver_rating: 0 },
    ],
    ['a user of the wrong kind', { user: 'Asha' }, { user: null }],
    ['a user without a mobile', { user: { name: 'Asha' } }, { user: { name: 'Asha', mobile: '' } }],
    ['a numeric text field', { tow_type: 3 }, { tow_type: '3' }],
  ])('%s', (_label, raw, expected) => {
    expect(parseRideRequest(raw)).toMatchObject(expected);
  });

  it('drops the start code wherever it sits', () => {
    const [first] = parseRideRequests([{ id: 1, pin: '4821', status: 'open' }]);
    expect(first).not.toHaveProperty('pin');
    expect(JSON.stringify(first)).not.toContain('4821');
  });

  it.each([
    ['an object', { 0: { id: 1 } }],
    ['a text', '[{"id":1}]'],
    ['a number', 3],
    ['absent', undefined],
  ])('rides given as %s are an empty list', (_label, rides) => {
    expect(parseRideRequests(rides)).toEqual([]);
  });

  it('skips entries that are not records and keeps the rest in order', () => {
    expect(parseRideRequests([null, { id: 2 }, 'x', { id: '3' }]).map((r) => r.id)).toEqual([2, '3']);
  });
});

describe('stats', () => {
  it.each([
    [null, false],
    ['', false],
    [false, false],
    [[], false],
    [{}, false],
    [31, true],
    ['31', true],
    [{ id: 31 }, true],
  ])('active_job %p counts as an active job: %p', (active_job, expected) => {
    expect(parseDriverStats({ active_job })).toMatchObject({ hasActiveJob: expected, saysNoActiveJob: !expected });
  });

  it('an absent active_job says neither', () => {
    expect(parseDriverStats({ balance: 10 })).toMatchObject({ hasActiveJob: false, saysNoActiveJob: false });
  });
});
