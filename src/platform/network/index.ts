import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

import type { NetworkService } from './types';

export type { NetworkService, Unsubscribe } from './types';

/** Reachability when Android knows it, else the bare link state; unknown counts as connected. */
function isConnectedOf(event: NetworkStateEvent): boolean {
  return event.isInternetReachable ?? event.isConnected ?? true;
}

export const network = {
  subscribeConnectivity(listener) {
    let last: boolean | null = null;
    const subscription = addNetworkStateListener((event) => {
      const next = isConnectedOf(event);
      if (next === last) return;
      last = next;
      listener(next);
    });
    let isActive = true;
    return () => {
      if (!isActive) return;
      isActive = false;
      subscription.remove();
    };
  },
} satisfies NetworkService;
