import { metresBetween } from './distance';
import type { Position } from './types';

export type FixVerdict = 'moved' | 'still' | 'drop';

/**
 * The distance filter of a job's tracking, kept in JS so that the provider can go on
 * delivering while the phone stands still (Android's `setMinUpdateDistanceMeters` suppresses
 * every update closer than the filter, so a parked truck would send nothing at all). A fix
 * that moved at least `minMetres` from the last one passed on is `moved`; a fix that did not is
 * passed on as `still` once `stillEveryMs` has gone by since the last one passed on, so the
 * live record never goes stale while the provider is alive; the rest are dropped.
 */
export function createFixFilter(minMetres: number, stillEveryMs: number) {
  let anchor: Position | null = null;
  let passedAt = -Infinity;
  return (position: Position, now: number): FixVerdict => {
    if (anchor === null || minMetres <= 0 || metresBetween(anchor, position) >= minMetres) {
      anchor = position;
      passedAt = now;
      return 'moved';
    }
    if (now - passedAt < stillEveryMs) return 'drop';
    passedAt = now;
    return 'still';
  };
}
