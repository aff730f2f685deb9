import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { cameraForPoints, cameraForRegion, regionForCamera, type Camera, type Size } from './projection';
import type { MapHandle, Region } from './types';

// Where the browser map looks: the view's size, the camera, its animated moves, and the region
// changes they report, one start and one end per move as the native map reports them.

type ChangeEvents = {
  onRegionChangeStart?: () => void;
  onRegionChangeComplete?: (region: Region) => void;
};

export type FlatCamera = {
  /** For drawing: null until the view has a size. */
  size: Size | null;
  camera: Camera | null;
  /** The camera and size now, for event handlers between renders. */
  now(): { camera: Camera; size: Size } | null;
  /** Shows `next` at once (a drag's step). */
  show(next: Camera): void;
  /** Ends a running animation where it stands, reporting nothing. */
  stop(): void;
  beginChange(): void;
  endChange(): void;
  onLayout(event: LayoutChangeEvent): void;
};

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

export function useFlatCamera(
  ref: Ref<MapHandle> | undefined,
  initialRegion: Region,
  events: RefObject<ChangeEvents>,
): FlatCamera {
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<Camera | null>(null);
  const cameraRef = useRef<Camera | null>(null);
  const sizeRef = useRef<Size | null>(null);
  const frame = useRef<number | null>(null);
  const initial = useRef(initialRegion);
  const isChanging = useRef(false);

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stop, []);

  const show = (next: Camera) => {
    cameraRef.current = next;
    setCamera(next);
  };

  const beginChange = () => {
    if (isChanging.current) return;
    isChanging.current = true;
    events.current.onRegionChangeStart?.();
  };

  const endChange = () => {
    const current = cameraRef.current;
    const viewSize = sizeRef.current;
    if (!isChanging.current || !current || !viewSize) return;
    isChanging.current = false;
    events.current.onRegionChangeComplete?.(regionForCamera(current, viewSize));
  };

  const moveTo = (target: Camera, durationMs: number) => {
    stop();
    const from = cameraRef.current;
    beginChange();
    if (!from || durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      show(target);
      endChange();
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const eased = 1 - (1 - t) ** 3;
      show({
        center: {
          latitude: lerp(from.center.latitude, target.center.latitude, eased),
          longitude: lerp(from.center.longitude, target.center.longitude, eased),
        },
        zoom: lerp(from.zoom, target.zoom, eased),
      });
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        endChange();
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  useImperativeHandle(ref, (): MapHandle => ({
    animateToRegion(region, durationMs) {
      const current = sizeRef.current;
      // Before the first layout there is no view to fit: the region becomes the starting one.
      if (current) moveTo(cameraForRegion(region, current), durationMs);
      else initial.current = region;
    },
    fitToCoordinates(points, options) {
      const current = sizeRef.current;
      const target = current ? cameraForPoints(points, options.edgePadding, current) : null;
      if (target) moveTo(target, options.animated ? 500 : 0);
    },
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
    if (!cameraRef.current) show(cameraForRegion(initial.current, next));
  };

  const now = () => {
    const current = cameraRef.current;
    const viewSize = sizeRef.current;
    return current && viewSize ? { camera: current, size: viewSize } : null;
  };

  return { size, camera, now, show, stop, beginChange, endChange, onLayout };
}
