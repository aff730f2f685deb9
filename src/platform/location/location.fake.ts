import type { LocationService, Position, PositionError, WatchOptions } from './types';

export type { LocationService, Position, PositionError, Unsubscribe, WatchOptions } from './types';

type Watch = {
  onUpdate: (p: Position) => void;
  onError: (e: PositionError) => void;
  options?: WatchOptions;
  isActive: boolean;
};

/** Test double of the location seam: tests push positions and errors into the live watches. */
export const locationFake = {
  watches: [] as Watch[],
  current: null as Position | null,
  reset() {
    locationFake.watches = [];
    locationFake.current = null;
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
  getCurrentPosition() {
    const position = locationFake.current;
    return position ? Promise.resolve(position) : Promise.reject({ code: 2, message: 'Unavailable' });
  },
  watchPosition(onUpdate, onError, options) {
    const watch: Watch = { onUpdate, onError, options, isActive: true };
    locationFake.watches.push(watch);
    return () => {
      watch.isActive = false;
    };
  },
} satisfies LocationService;
