import type { BackButtonService } from './types';

export type { BackButtonService } from './types';

// The browser's back button: the app keeps no history of its own, so a subscriber puts one
// entry on top of the page's history and hears its removal. A press the listener took puts
// the entry back, so the next press is heard too.
const MARK = { vantoraBack: true };

export const backButton = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.history.pushState(MARK, '');
    const onPop = () => {
      if (listener()) window.history.pushState(MARK, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies BackButtonService;
