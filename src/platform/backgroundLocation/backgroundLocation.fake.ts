import type { Position, PositionError } from '../location/types';

import type { BackgroundHandler, BackgroundLocationService, Tracker } from './types';

export type { BackgroundHandler, BackgroundLocationService, ServiceNotice, Tracker, TrackingSession } from './types';

/**
 * Test double: records sessions. By default the phone has no service (as in a browser), so the
 * screens' own watch delivers; tests of the service turn `isSupported` on.
 */
export const backgroundLocationFake = {
  isSupported: false,
  trackers: [] as Tracker[],
  owner: null as Tracker | null,
  stopAllCalls: 0,
  isOnlineRunning: false,
  handler: null as BackgroundHandler | null,
  deliveryListeners: new Set<() => void>(),
  reset() {
    backgroundLocationFake.deliveryListeners.clear();
    backgroundLocationFake.isSupported = false;
    backgroundLocationFake.trackers = [];
    backgroundLocationFake.owner = null;
    backgroundLocationFake.stopAllCalls = 0;
    backgroundLocationFake.isOnlineRunning = false;
  },
  isRunning() {
    return backgroundLocationFake.owner !== null;
  },
  emit(position: Partial<Position> & Pick<Position, 'latitude' | 'longitude'>) {
    backgroundLocationFake.owner?.onUpdate({ accuracy: null, heading: null, speed: null, timestamp: 0, ...position });
    backgroundLocationFake.deliveryListeners.forEach((listener) => listener());
  },
  fail(error: PositionError = { code: 2, message: 'Location unavailable' }) {
    backgroundLocationFake.owner?.onError(error);
  },
};

export const backgroundLocation = {
  get pollsBehind() {
    return backgroundLocationFake.isSupported;
  },
  start(tracker) {
    const fake = backgroundLocationFake;
    fake.trackers.push(tracker);
    if (!fake.isSupported) return { isStarted: Promise.resolve(false), stop: () => undefined };
    fake.owner = tracker;
    return {
      isStarted: Promise.resolve(true),
      stop() {
        if (fake.owner === tracker) fake.owner = null;
      },
    };
  },
  async startOnline() {
    const fake = backgroundLocationFake;
    if (fake.isSupported) fake.isOnlineRunning = true;
    return fake.isSupported;
  },
  async stopOnline() {
    backgroundLocationFake.isOnlineRunning = false;
  },
  setBackgroundHandler(handler) {
    backgroundLocationFake.handler = handler;
  },
  async stopAll() {
    backgroundLocationFake.stopAllCalls += 1;
    backgroundLocationFake.owner = null;
    backgroundLocationFake.isOnlineRunning = false;
  },
  onDelivery(listener) {
    const entry = () => listener();
    backgroundLocationFake.deliveryListeners.add(entry);
    return () => {
      backgroundLocationFake.deliveryListeners.delete(entry);
    };
  },
} satisfies BackgroundLocationService;
