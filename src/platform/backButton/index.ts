import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export type { BackButtonService } from './types';

// Android's back key; newer listeners are asked first.
export const backButton = {
  subscribe(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
} satisfies BackButtonService;
