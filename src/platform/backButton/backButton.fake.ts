import type { BackButtonService } from './types';

export type { BackButtonService } from './types';

const listeners: (() => boolean)[] = [];

/** Test double: presses go to the newest listener first, as on the phone. */
export const backButtonFake = {
  get listenerCount() {
    return listeners.length;
  },
  /** Whether a listener took the press. */
  press(): boolean {
    return [...listeners].reverse().some((listener) => listener());
  },
  reset() {
    listeners.length = 0;
  },
};

export const backButton = {
  subscribe(listener) {
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
} satisfies BackButtonService;
