import type { NetworkService } from './types';

export type { NetworkService, Unsubscribe } from './types';

const listeners = new Set<(isConnected: boolean) => void>();

/** Test double of the network seam: tests switch the connection and the subscribers hear it. */
export const networkFake = {
  setConnected(isConnected: boolean) {
    [...listeners].forEach((listener) => listener(isConnected));
  },
  listenerCount: () => listeners.size,
  reset: () => listeners.clear(),
};

export const network = {
  subscribeConnectivity(listener) {
    const entry = (isConnected: boolean) => listener(isConnected);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies NetworkService;
