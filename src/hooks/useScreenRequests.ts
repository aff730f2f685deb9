import { useEffect, useMemo, useRef } from 'react';

import { isCancelled } from '../services/apiClient';

export type RequestTicket = {
  signal: AbortSignal;
  /** False once the screen closed or, for a kind, a newer request of that kind began. */
  isCurrent: () => boolean;
};

/** What a tracked request came to; `null` when its answer no longer matters. */
export type Outcome<T> = { value: T } | { error: unknown } | null;

export type ScreenRequests = {
  /** True from mount until the screen closes. */
  isOpen: () => boolean;
  /** A request owned by the screen; with a kind, the newest of that kind wins and aborts the one before. */
  begin: (kind?: string) => RequestTicket;
  /** Aborts the request of that kind under way, if any: its answer comes back `null`. */
  cancel: (kind: string) => void;
  /** Runs `run` under a fresh ticket; answers and failures after close (or a newer request) come back `null`. */
  track: <T>(run: (signal: AbortSignal) => Promise<T>, kind?: string) => Promise<Outcome<T>>;
};

/**
 * The one owner of a screen's requests: every signal it hands out is aborted when the screen
 * closes, so a late answer never lands on a screen that moved on.
 */
export function useScreenRequests(): ScreenRequests {
  const screen = useRef(new AbortController());
  const latest = useRef(new Map<string, AbortController>());

  useEffect(() => {
    // A remount (React's strict mode) opens the screen again with a fresh signal.
    if (screen.current.signal.aborted) screen.current = new AbortController();
    const byKind = latest.current;
    const controller = screen.current;
    return () => {
      controller.abort();
      byKind.forEach((c) => c.abort());
      byKind.clear();
    };
  }, []);

  return useMemo(() => {
    const isOpen = () => !screen.current.signal.aborted;

    const begin = (kind?: string): RequestTicket => {
      const screenSignal = screen.current.signal;
      if (kind === undefined) return { signal: screenSignal, isCurrent: () => !screenSignal.aborted };
      latest.current.get(kind)?.abort();
      const controller = new AbortController();
      if (screenSignal.aborted) controller.abort();
      else latest.current.set(kind, controller);
      return {
        signal: controller.signal,
        isCurrent: () => !screenSignal.aborted && !controller.signal.aborted && latest.current.get(kind) === controller,
      };
    };

    const cancel = (kind: string) => {
      latest.current.get(kind)?.abort();
      latest.current.delete(kind);
    };

    const track = async <T>(run: (signal: AbortSignal) => Promise<T>, kind?: string): Promise<Outcome<T>> => {
      const ticket = begin(kind);
      try {
        const value = await run(ticket.signal);
        return ticket.isCurrent() ? { value } : null;
      } catch (error) {
        return ticket.isCurrent() && !isCancelled(error) ? { error } : null;
      }
    };

    return { isOpen, begin, cancel, track };
  }, []);
}
