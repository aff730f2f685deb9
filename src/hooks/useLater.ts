import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(ms, run)` runs `run` once after `ms`, unless the component went first: its timers all
 * stop with it, so a late step never touches a screen that closed. It returns a function that
 * calls the step off, for a step that a newer one replaces or a close makes moot.
 */
export function useLater(): (ms: number, run: () => void) => () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return () => {
      clearTimeout(timer);
      timers.current.delete(timer);
    };
  }, []);
}
