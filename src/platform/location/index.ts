import * as Location from 'expo-location';

import type { LocationService, Position, PositionError } from './types';

export type { LocationService, Position, PositionError, Unsubscribe, WatchOptions } from './types';

function toPosition(p: Location.LocationObject): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    heading: p.coords.heading,
    speed: p.coords.speed,
    timestamp: p.timestamp,
  };
}

function toError(error: unknown): PositionError {
  return { code: 2, message: error instanceof Error ? error.message : String(error) };
}

export const location = {
  async getCurrentPosition(options) {
    try {
      const p = await Location.getCurrentPositionAsync({
        accuracy: options?.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      });
      return toPosition(p);
    } catch (error) {
      throw toError(error);
    }
  },
  watchPosition(onUpdate, onError, options) {
    let isStopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      {
        accuracy: options?.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        distanceInterval: options?.distanceFilter,
        timeInterval: options?.interval,
      },
      (p) => {
        if (!isStopped) onUpdate(toPosition(p));
      },
      (reason) => {
        if (!isStopped) onError({ code: 2, message: reason });
      },
    ).then(
      (sub) => {
        if (isStopped) sub.remove();
        else subscription = sub;
      },
      (error: unknown) => {
        if (!isStopped) onError(toError(error));
      },
    );
    return () => {
      isStopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
} satisfies LocationService;
