import { watchOptionsFor } from '.';
import { createFixFilter } from './stillFilter';

const at = (latitude: number) => ({
  latitude,
  longitude: 72.9,
  accuracy: null,
  heading: null,
  speed: null,
  timestamp: 0,
});
// 1e-4 degrees of latitude is about 11 m.
const STEP = 1e-4;

describe('the job tracking fix filter', () => {
  it('passes movement at once and a still phone once per period', () => {
    const pass = createFixFilter(10, 25000);
    const verdicts = [
      pass(at(19), 0),
      pass(at(19 + STEP / 10), 10000),
      pass(at(19 + STEP / 10), 20000),
      pass(at(19), 25000),
      pass(at(19 + STEP), 26000),
      pass(at(19 + STEP), 40000),
      pass(at(19 + STEP), 51000),
    ];
    expect(verdicts).toEqual(['moved', 'drop', 'drop', 'still', 'moved', 'drop', 'still']);
  });

  it.each([
    [{ distanceFilter: 10, interval: 10000, isTimeBased: true }, 0],
    [{ distanceFilter: 10, interval: 10000 }, 10],
  ])('asks Android for a distance of 0 only for time-based updates: %j', (options, distanceInterval) => {
    expect(watchOptionsFor(options)).toMatchObject({ distanceInterval, timeInterval: 10000 });
  });
});
