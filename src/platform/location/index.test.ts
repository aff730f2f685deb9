import * as Location from 'expo-location';

import { toPosition, watchOptionsFor } from './index';

describe('watch options on expo-location', () => {
  it.each([
    [
      'drive to pickup',
      { enableHighAccuracy: false, distanceFilter: 10, interval: 0, fastestInterval: 0 },
      { accuracy: Location.Accuracy.Balanced, distanceInterval: 10, timeInterval: 0 },
    ],
    [
      'on trip',
      {
        enableHighAccuracy: true,
        distanceFilter: 5,
        interval: 15000,
        fastestInterval: 5000,
        timeout: 15000,
        maximumAge: 5000,
      },
      { accuracy: Location.Accuracy.High, distanceInterval: 5, timeInterval: 15000 },
    ],
    // Without an explicit distance expo would fall back to 100 m.
    ['no options', undefined, { accuracy: Location.Accuracy.Balanced, distanceInterval: 0 }],
  ])('%s', (_case, options, expected) => {
    expect(watchOptionsFor(options)).toEqual(expected);
  });
});

describe('fixes from expo-location', () => {
  const coords = {
    latitude: 19,
    longitude: 72,
    accuracy: 4,
    altitude: null,
    altitudeAccuracy: null,
    heading: NaN,
    speed: 3,
  };
  it.each([
    [true, { isMocked: true }],
    [false, {}],
    [undefined, {}],
  ])('mocked %s', (mocked, mark) => {
    expect(toPosition({ coords, timestamp: 5, mocked })).toEqual({
      latitude: 19,
      longitude: 72,
      accuracy: 4,
      heading: null,
      speed: 3,
      timestamp: 5,
      ...mark,
    });
  });
});
