import { useEffect, useId } from 'react';

import { keepAwake } from '../platform/keepAwake';

/** Keeps the screen on while the calling screen is mounted. */
export function useKeepAwake(): void {
  const tag = useId();
  useEffect(() => {
    keepAwake.activate(tag);
    return () => keepAwake.deactivate(tag);
  }, [tag]);
}
