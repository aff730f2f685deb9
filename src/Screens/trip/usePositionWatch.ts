import { useEffect, useEffectEvent } from 'react';

import { location, type Position, type PositionError, type WatchOptions } from '../../platform/location';

type Handlers = {
  onUpdate: (position: Position) => void;
  onError?: (error: PositionError) => void;
};

/**
 * A position watch owned by the calling screen: started when `isEnabled` turns on, stopped when
 * it turns off or the screen closes. Handlers see the latest render without restarting the
 * watch; the options are read when it starts.
 */
export function usePositionWatch(isEnabled: boolean, options: WatchOptions, handlers: Handlers): void {
  const onUpdate = useEffectEvent((position: Position) => handlers.onUpdate(position));
  const onError = useEffectEvent((error: PositionError) => handlers.onError?.(error));
  const start = useEffectEvent(() => location.watchPosition(onUpdate, onError, options));
  useEffect(() => {
    if (!isEnabled) return;
    return start();
  }, [isEnabled]);
}
