import { useRef, type RefObject } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import type { FlatCamera } from './flatCamera';
import { panCamera, unproject, type Camera, type ScreenPoint } from './projection';
import type { LatLng } from './types';

/** Movement, in points, below which a touch is a press rather than a drag. */
const PRESS_SLOP = 4;

type GestureEvents = { onPress?: (point: LatLng) => void; scrollEnabled: boolean };

/**
 * Mouse and touch through the responder system: a drag pans the camera (and stops an animation),
 * a touch that hardly moves is a press at the point under it. Every layer inside the frame ignores
 * the pointer, so the event's location is within the frame.
 */
export function useDragAndPress(camera: FlatCamera, events: RefObject<GestureEvents>): GestureResponderHandlers {
  /** Where the pointer went down, and the camera once it has moved far enough to be a drag. */
  const grab = useRef<{ from: ScreenPoint; camera: Camera | null } | null>(null);
  const pointerAt = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });

  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: (event) => {
      grab.current = { from: pointerAt(event), camera: null };
    },
    onResponderMove: (event) => {
      const held = grab.current;
      const now = camera.now();
      if (!held || !events.current.scrollEnabled || !now) return;
      const at = pointerAt(event);
      const dx = at.x - held.from.x;
      const dy = at.y - held.from.y;
      if (!held.camera) {
        if (Math.hypot(dx, dy) < PRESS_SLOP) return;
        camera.stop();
        held.camera = now.camera;
        camera.beginChange();
      }
      camera.show(panCamera(held.camera, dx, dy, now.size));
    },
    onResponderRelease: (event) => {
      const held = grab.current;
      grab.current = null;
      if (held?.camera) {
        camera.endChange();
        return;
      }
      const now = camera.now();
      if (!now) return;
      const { locationX, locationY } = event.nativeEvent;
      events.current.onPress?.(unproject({ x: locationX, y: locationY }, now.camera, now.size));
    },
    onResponderTerminate: () => {
      const held = grab.current;
      grab.current = null;
      if (held?.camera) camera.endChange();
    },
  };
}
