import type { BackgroundLocationService, TrackingSession } from './types';

export type {
  BackgroundDelivery,
  BackgroundHandler,
  BackgroundLocationService,
  ServiceNotice,
  Tracker,
  TrackingSession,
} from './types';

// A browser has no background service: the screen's own watch and timers go on as the only source.
const none: TrackingSession = { isStarted: Promise.resolve(false), stop: () => undefined };

export const backgroundLocation = {
  pollsBehind: false,
  start: () => none,
  startOnline: () => Promise.resolve(false),
  stopOnline: () => Promise.resolve(),
  setBackgroundHandler: () => undefined,
  stopAll: () => Promise.resolve(),
  onDelivery: () => () => undefined,
} satisfies BackgroundLocationService;
