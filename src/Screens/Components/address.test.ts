import { addressAnswer } from '../../services/geocoding.fake';
import { pickupNames } from './address';

describe('naming a pickup', () => {
  it.each<[string, Parameters<typeof addressAnswer>[1], string, string]>([
    [
      'premise over locality, locality first',
      [
        ['Mumbai', 'locality'],
        ['Sunrise Towers', 'premise'],
      ],
      'A, B',
      'Sunrise Towers',
    ],
    [
      'premise over locality, premise first',
      [
        ['Sunrise Towers', 'premise'],
        ['Mumbai', 'locality'],
      ],
      'A, B',
      'Sunrise Towers',
    ],
    [
      'route over locality',
      [
        ['Springfield', 'locality'],
        ['Main Road', 'route'],
      ],
      'A, B',
      'Main Road',
    ],
    [
      'the first of a type',
      [
        ['Hill Road', 'route'],
        ['Link Road', 'route'],
      ],
      'A, B',
      'Hill Road',
    ],
    [
      'an empty name gives way to the next type',
      [
        ['', 'point_of_interest'],
        ['Juhu', 'sublocality', 'political'],
      ],
      'A',
      'Juhu',
    ],
    [
      'none of the six types: before the first comma',
      [['400050', 'postal_code']],
      '12 Harbour Street, Springfield',
      '12 Harbour Street',
    ],
    ['no comma: the whole address', [], 'Springfield', 'Springfield'],
  ])('%s', (_case, parts, formatted, shortName) => {
    expect(pickupNames(addressAnswer(formatted, parts))).toEqual({ fullAddress: formatted, shortName });
  });

  it.each([
    ['no results', { ok: true as const, results: [] }],
    ['a first result without an address', addressAnswer('', [])],
  ])('%s: both texts "Location unavailable"', (_case, answer) => {
    expect(pickupNames(answer)).toEqual({ fullAddress: 'Location unavailable', shortName: 'Location unavailable' });
  });
});
