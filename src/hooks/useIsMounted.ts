import { useCallback, useEffect, useRef } from 'react';

/** For answers that may arrive after the component went: check before touching its state. */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
