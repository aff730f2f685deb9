import type { Position } from '../platform/location/types';

import { pickupPositionRecord, tripPositionRecord } from './driverLocation';

const fix: Position = { latitude: 19.1, longitude: 72.9, accuracy: 5, heading: null, speed: null, timestamp: 1 };
const trip = { isCompleted: false, tripStartTime: 1000, tripDuration: '00:05', completion: null };

describe('the mock-location mark on position writes', () => {
  it.each([
    ['a mocked fix', { ...fix, isMocked: true as const }, true],
    ['a real fix', fix, false],
  ])('%s', (_case, position, isMarked) => {
    for (const record of [pickupPositionRecord(position, false, 2000), tripPositionRecord(position, trip, 2000)]) {
      if (isMarked) expect(record.isMocked).toBe(true);
      // Absent rather than false: the service reads a missing field as a real fix.
      else expect(Object.keys(record)).not.toContain('isMocked');
    }
  });
});
