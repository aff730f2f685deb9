import type { LocationService, Position, PositionError, WatchOptions } from './types';

export type { LocationService, Position, PositionError, Unsubscribe, WatchOptions } from './types';

type Watch = {
  onUpdate: (p: Position) => void;
  onError: (e: PositionError) => void;
  options?: WatchOptions;
  isActive: boolean;
};

type PositionRequest = {
  options?: WatchOptions;
  isSettled: boolean;
  resolve(position: Partial<Position> & Pick<Position, 'latitude' | 'longitude'>): void;
  reject(error: PositionError): void;
};

/**
 * Test double of the location seam: tests push positions and errors into the live watches.
 * Single requests answer with `current` (code 2 without one), or, with `isManual`, wait in
 * `requests` until the test settles them.
 */
export const locationFake = {
  watches: [] as Watch[],
  current: null as Position | null,
  isManual: false,
  requests: [] as PositionRequest[],
  reset() {
    locationFake.watches = [];
    locationFake.current = null;
    locationFake.isManual = false;
    locationFake.requests = [];
  },
  /** The unsettled single requests, oldest first. */
  pendingRequests() {
    return locationFake.requests.filter((r) => !r.isSettled);
  },
  active() {
    return locationFake.watches.filter((w) => w.isActive);
  },
  emit(position: Partial<Position> & Pick<Position, 'latitude' | 'longitude'>) {
    const full: Position = { accuracy: null, heading: null, speed: null, timestamp: 0, ...position };
    locationFake.active().forEach((w) => w.onUpdate(full));
  },
  fail(error: PositionError = { code: 3, message: 'Timeout' }) {
    locationFake.active().forEach((w) => w.onError(error));
  },
};

export const location = {
  getCurrentPosition(options) {
    return new Promise<Position>((resolve, reject) => {
      const request: PositionRequest = {
        options,
        isSettled: false,
        resolve(position) {
          request.isSettled = true;
          resolve({ accuracy: null, heading: null, speed: null, timestamp: 0, ...position });
        },
        reject(error) {
          request.isSettled = true;
          reject(error);
        },
      };
      locationFake.requests.push(request);
      if (locationFake.isManual) return;
      const position = locationFake.current;
      if (position) request.resolve(position);
      else request.reject({ code: 2, message: 'Unavailable' });
    });
  },
  watchPosition(onUpdate, onError, options) {
    const watch: Watch = { onUpdate, onError, options, isActive: true };
    locationFake.watches.push(watch);
    return () => {
      watch.isActive = false;
    };
  },
} satisfies LocationService;
