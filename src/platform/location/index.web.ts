import type { LocationService, Position, PositionError } from './types';

export type { LocationService, Position, PositionError, Unsubscribe, WatchOptions } from './types';

function toPosition(position: GeolocationPosition): Position {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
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
    let id: number | null = navigator.geolocation.watchPosition(
      (p) => onUpdate(toPosition(p)),
      (e) => onError(toError(e)),
      { enableHighAccuracy: options?.enableHighAccuracy, timeout: options?.timeout, maximumAge: options?.maximumAge },
    );
    return () => {
      if (id !== null) navigator.geolocation.clearWatch(id);
      id = null;
    };
  },
} satisfies LocationService;
