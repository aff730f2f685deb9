import type { BackgroundLocationService, TrackingSession } from './types';

export type { BackgroundLocationService, TrackingJob, TrackingSession } from './types';

// A browser has no background service: the screen's own watch goes on as the only source.
const none: TrackingSession = { isStarted: Promise.resolve(false), stop: () => undefined };

export const backgroundLocation = {
  start: () => none,
  stopAll: () => Promise.resolve(),
  onDelivery: () => () => undefined,
} satisfies BackgroundLocationService;
