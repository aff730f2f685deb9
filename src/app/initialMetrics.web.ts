import type { Metrics } from 'react-native-safe-area-context';

// A browser has no insets to hand before the provider measures them (CSS env() values, read
// after the first render). Starting from the window with none lets the splash draw at once;
// the measured insets replace these long before the first screen shows.
export const initialMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
