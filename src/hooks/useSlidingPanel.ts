import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export type SlidingPanelOptions = {
  slideMs: number;
  /** Also fades a backdrop's opacity between 0 and 1 over this time. */
  fadeMs?: number;
  /** Created open, the panel still slides in from closed rather than starting in place. */
  isSlidingInAtStart?: boolean;
};

/**
 * A side panel that slides in from the left edge. `isShown` stays true while it is open and while
 * it slides out, so a closed panel is neither drawn nor read out.
 */
export function useSlidingPanel(
  isOpen: boolean,
  panelWidth: number,
  { slideMs, fadeMs, isSlidingInAtStart = false }: SlidingPanelOptions,
) {
  const startsInPlace = isOpen && !isSlidingInAtStart;
  const [isShown, setIsShown] = useState(isOpen);
  const [offset] = useState(() => new Animated.Value(startsInPlace ? 0 : -panelWidth));
  const [opacity] = useState(() => new Animated.Value(startsInPlace ? 1 : 0));
  if (isOpen && !isShown) setIsShown(true);

  useEffect(() => {
    // Created closed: already in place, nothing to slide.
    if (!isShown) return;
    const slide = Animated.timing(offset, {
      toValue: isOpen ? 0 : -panelWidth,
      duration: slideMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    const fade =
      fadeMs === undefined
        ? null
        : Animated.timing(opacity, { toValue: isOpen ? 1 : 0, duration: fadeMs, useNativeDriver: true });
    slide.start(({ finished }) => {
      if (finished && !isOpen) setIsShown(false);
    });
    fade?.start();
    return () => {
      slide.stop();
      fade?.stop();
    };
  }, [isOpen, isShown, offset, opacity, panelWidth, slideMs, fadeMs]);

  return { isShown, offset, opacity };
}
