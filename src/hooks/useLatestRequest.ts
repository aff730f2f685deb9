import { useCallback, useEffect, useRef } from 'react';

export type RequestTicket = {
  signal: AbortSignal;
  /** False once a newer request of the same kind began or the owner went away. */
  isCurrent: () => boolean;
};

/**
 * Latest request wins: each `begin()` aborts the one before it, and unmounting aborts the last,
 * so a late answer never lands on a screen that moved on.
 */
export function useLatestRequest(): () => RequestTicket {
  const current = useRef<AbortController | null>(null);

  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );

  return useCallback(() => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    return { signal: controller.signal, isCurrent: () => current.current === controller && !controller.signal.aborted };
  }, []);
}
