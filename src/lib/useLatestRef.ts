import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The latest value, for timer and listener callbacks that must not restart when it changes. */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
