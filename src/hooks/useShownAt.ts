import { useEffect, useState } from 'react';

/**
 * When the component was first shown; null before. A screen drawn hidden beneath the splash is
 * rendered (its state initialisers run) long before it is shown, but its effects wait for the
 * reveal: a start taken in render would count the splash's wait as time on screen.
 */
export function useShownAt(): number | null {
  const [shownAt, setShownAt] = useState<number | null>(null);
  useEffect(() => {
    // The showing is known only here: effects are what wait for the reveal.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShownAt((at) => at ?? Date.now());
  }, []);
  return shownAt;
}
