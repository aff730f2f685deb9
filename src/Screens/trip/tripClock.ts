import { useEffect, useState, useSyncExternalStore } from 'react';

import { useInterval } from '../../hooks/useInterval';
import { useShownAt } from '../../hooks/useShownAt';

// The trip timer lives outside React state: only the texts that show it subscribe, so a tick
// redraws those texts and never the map or the cards around them.

import { formatTripDuration } from '../../services/driverLocation';

export { formatTripDuration };

export const TICK_MS = 1000;

export type TripClock = {
  /** When the trip started; read at the moment of each write. */
  readonly startTime: number;
  /** Whether a start was set (`setStartTime`), not just the clock's own creation time. */
  readonly hasSetStart: boolean;
  /** Runs the timer on from another start (the ride's true one), redrawing at once. */
  setStartTime(startTime: number): void;
  /** The duration as last ticked, which is what the screen shows. */
  current(): string;
  subscribe(listener: () => void): () => void;
  /** Redraws the duration if it moved; its owner calls this every TICK_MS while it runs. */
  tick(): void;
  start(): void;
  /** Freezes the duration where it stands: ticks change nothing until the next start. */
  stop(): void;
  /** Moves the clock's own start (not a set one) to when its screen was shown. */
  restartFrom(shownAt: number): void;
};

export function createTripClock(initialStart: number, now: () => number = Date.now): TripClock {
  let startTime = initialStart;
  let hasSetStart = false;
  let duration = formatTripDuration(now() - startTime);
  let isFrozen = false;
  const listeners = new Set<() => void>();
  const redraw = () => {
    const next = formatTripDuration(now() - startTime);
    if (next === duration) return;
    duration = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get startTime() {
      return startTime;
    },
    get hasSetStart() {
      return hasSetStart;
    },
    setStartTime(next) {
      startTime = next;
      hasSetStart = true;
      // A frozen duration (the ride completed) stays what the driver was shown.
      if (!isFrozen) redraw();
    },
    current: () => duration,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tick() {
      if (!isFrozen) redraw();
    },
    start() {
      isFrozen = false;
    },
    restartFrom(shownAt) {
      startTime = shownAt;
      redraw();
    },
    stop() {
      isFrozen = true;
    },
  };
}

/**
 * One clock per opening of the screen, started when the screen is shown and stopped when it
 * closes. Without a start of its own it counts from the showing: a screen drawn hidden beneath
 * the splash is created before that.
 */
export function useTripClock(isActive: boolean): TripClock {
  const [clock] = useState(() => createTripClock(Date.now()));
  const shownAt = useShownAt();
  const isRunning = isActive && shownAt !== null;
  useEffect(() => {
    if (!isRunning) return;
    if (!clock.hasSetStart) clock.restartFrom(shownAt);
    clock.start();
    return () => clock.stop();
  }, [clock, isRunning, shownAt]);
  useInterval(clock.tick, isRunning ? TICK_MS : null);
  return clock;
}

export function useTripDuration(clock: TripClock): string {
  return useSyncExternalStore(clock.subscribe, clock.current, clock.current);
}
