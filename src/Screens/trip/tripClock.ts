import { useEffect, useState, useSyncExternalStore } from 'react';

// The trip timer lives outside React state: only the texts that show it subscribe, so a tick
// redraws those texts and never the map or the cards around them.

export const TICK_MS = 1000;

/** mm:ss from elapsed milliseconds; minutes go on past 99 with no hours field. */
export function formatTripDuration(elapsedMs: number): string {
  const elapsed = Math.max(0, elapsedMs);
  const minutes = Math.floor(elapsed / 60000);
  const seconds = Math.floor((elapsed % 60000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export type TripClock = {
  /** When the trip started; read at the moment of each write. */
  readonly startTime: number;
  /** Runs the timer on from another start (the ride's true one), redrawing at once. */
  setStartTime(startTime: number): void;
  /** The duration as last ticked, which is what the screen shows. */
  current(): string;
  subscribe(listener: () => void): () => void;
  start(): void;
  /** Freezes the duration where it stands. */
  stop(): void;
};

export function createTripClock(initialStart: number, now: () => number = Date.now): TripClock {
  let startTime = initialStart;
  let duration = formatTripDuration(now() - startTime);
  let timer: ReturnType<typeof setInterval> | null = null;
  let isFrozen = false;
  const listeners = new Set<() => void>();
  const tick = () => {
    const next = formatTripDuration(now() - startTime);
    if (next === duration) return;
    duration = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get startTime() {
      return startTime;
    },
    setStartTime(next) {
      startTime = next;
      // A frozen duration (the ride completed) stays what the driver was shown.
      if (!isFrozen) tick();
    },
    current: () => duration,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      isFrozen = false;
      if (timer === null) timer = setInterval(tick, TICK_MS);
    },
    stop() {
      isFrozen = true;
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}

/** One clock per opening of the screen, started at once and stopped when the screen closes. */
export function useTripClock(isActive: boolean): TripClock {
  const [clock] = useState(() => createTripClock(Date.now()));
  useEffect(() => {
    if (!isActive) return;
    clock.start();
    return () => clock.stop();
  }, [clock, isActive]);
  return clock;
}

export function useTripDuration(clock: TripClock): string {
  return useSyncExternalStore(clock.subscribe, clock.current, clock.current);
}
