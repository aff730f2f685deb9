import { metresBetween } from './distance';
import type { LocationService, Position, PositionError } from './types';

export type { LocationService, Position, PositionError, Unsubscribe, WatchOptions } from './types';

function finiteOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function toPosition(position: GeolocationPosition): Position {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: finiteOrNull(coords.accuracy),
    // Browsers report heading NaN while standing still.
    heading: finiteOrNull(coords.heading),
    speed: finiteOrNull(coords.speed),
    timestamp: position.timestamp,
  };
}

function toError(error: GeolocationPositionError): PositionError {
  return { code: error.code, message: error.message };
}

export const location = {
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject({ code: 2, message: 'Geolocation unavailable' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(toError(e)),
        { enableHighAccuracy: options?.enableHighAccuracy, timeout: options?.timeout, maximumAge: options?.maximumAge },
      );
    });
  },
  watchPosition(onUpdate, onError, options) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      onError({ code: 2, message: 'Geolocation unavailable' });
      return () => undefined;
    }
    // The browser has no minimum movement, so it is applied here; and, as on Android, the
    // watch has no time-out: a driver standing still is not an error.
    // Time-based: the caller filters, and since a browser reports only changes, the last fix is
    // handed on again each interval while the watch reports no error, as Android's provider
    // delivers a fix each interval to a phone standing still.
    const minMetres = options?.isTimeBased ? 0 : (options?.distanceFilter ?? 0);
    let last: Position | null = null;
    let isFailing = false;
    let isActive = true;
    const id = navigator.geolocation.watchPosition(
      (p) => {
        if (!isActive) return;
        const next = toPosition(p);
        isFailing = false;
        if (last && minMetres > 0 && metresBetween(last, next) < minMetres) return;
        last = next;
        onUpdate(next);
      },
      (e) => {
        isFailing = true;
        if (isActive) onError(toError(e));
      },
      { enableHighAccuracy: options?.enableHighAccuracy, maximumAge: options?.maximumAge },
    );
    const every = options?.isTimeBased && options.interval ? options.interval : 0;
    const repeat =
      every > 0
        ? setInterval(() => {
            if (isActive && last && !isFailing) onUpdate(last);
          }, every)
        : undefined;
    return () => {
      if (!isActive) return;
      isActive = false;
      if (repeat !== undefined) clearInterval(repeat);
      // Cleared a task later: when one screen's watch ends as the next screen's begins (a screen
      // replaced by another), Chromium stopped delivering positions to the new watch if the
      // last one was cleared first. Nothing reaches the caller after this call either way.
      setTimeout(() => navigator.geolocation.clearWatch(id), 0);
    };
  },
} satisfies LocationService;
