import * as Location from 'expo-location';

import type { LocationService, Position, PositionError, WatchOptions } from './types';

export type { LocationService, Position, PositionError, Unsubscribe, WatchOptions } from './types';

// expo-location over the fused provider. How the fused options map onto it on Android:
// - enableHighAccuracy: High (PRIORITY_HIGH_ACCURACY), else Balanced.
// - distanceFilter: distanceInterval. Always passed: left out, expo falls back to 100 m
//   (Balanced) or 50 m (High), far coarser than the screens ask for.
// - interval: timeInterval, which expo uses as the interval, the minimum update interval and
//   the maximum batching delay alike.
// - fastestInterval: no equivalent; the fastest rate equals the interval.
// - timeout: none for a watch (the watch never gives up); a timer of ours for a single request.
// - maximumAge: none for a watch; for a single request it becomes timeInterval, which expo
//   passes as the maximum age of a cached fix.

export function toPosition(p: Location.LocationObject): Position {
  const finiteOrNull = (value: number | null | undefined) =>
    typeof value === 'number' && Number.isFinite(value) ? value : null;
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: finiteOrNull(p.coords.accuracy),
    heading: finiteOrNull(p.coords.heading),
    speed: finiteOrNull(p.coords.speed),
    timestamp: p.timestamp,
    ...(p.mocked === true ? { isMocked: true as const } : null),
  };
}

class LocationTimeout extends Error {}

/**
 * Codes as the W3C API numbers them: 1 permission denied, 2 position unavailable, 3 time-out.
 * Screens tell "location is off" (2) apart from the others.
 */
export function toError(error: unknown): PositionError {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof LocationTimeout) return { code: 3, message };
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (/UNAUTHORIZED|NO_PERMISSION/.test(code)) return { code: 1, message };
  return { code: 2, message };
}

function accuracy(options?: WatchOptions): Location.LocationAccuracy {
  return options?.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

export function watchOptionsFor(options?: WatchOptions): Location.LocationOptions {
  return {
    accuracy: accuracy(options),
    // A minimum distance suppresses every update closer than it (LocationRequest.Builder
    // setMinUpdateDistanceMeters, LocationHelpers.kt): time-based updates need 0 here.
    distanceInterval: options?.isTimeBased ? 0 : (options?.distanceFilter ?? 0),
    ...(options?.interval !== undefined ? { timeInterval: options.interval } : null),
  };
}

export const location = {
  async getCurrentPosition(options) {
    const request = Location.getCurrentPositionAsync({
      accuracy: accuracy(options),
      ...(options?.maximumAge !== undefined ? { timeInterval: options.maximumAge } : null),
    });
    const timeout = options?.timeout;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const p =
        timeout === undefined
          ? await request
          : await Promise.race([
              request,
              new Promise<never>((_, reject) => {
                timer = setTimeout(() => reject(new LocationTimeout('Location request timed out')), timeout);
              }),
            ]);
      return toPosition(p);
    } catch (error) {
      throw toError(error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
  watchPosition(onUpdate, onError, options) {
    let isStopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      watchOptionsFor(options),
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
