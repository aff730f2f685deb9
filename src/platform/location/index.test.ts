import * as Location from 'expo-location';

import { location, toError, toPosition, watchOptionsFor } from './index';

jest.mock('expo-location', () => ({ ...jest.requireActual('expo-location'), getCurrentPositionAsync: jest.fn() }));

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

describe('position errors', () => {
  it.each([
    ['permission refused', Object.assign(new Error('Not authorized'), { code: 'ERR_LOCATION_UNAUTHORIZED' }), 1],
    ['location services off', Object.assign(new Error('Off'), { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' }), 2],
    ['anything else', new Error('Odd'), 2],
  ])('%s is code %d', (_case, error, code) => {
    expect(toError(error).code).toBe(code);
  });

  it('a request that outlives its time-out is code 3', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined));
      const request = location.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 1000 });
      const failed = expect(request).rejects.toMatchObject({ code: 3 });
      await jest.advanceTimersByTimeAsync(10000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });
});
