import type { RequestAlertService } from './types';

export type { RequestAlertService, Unsubscribe } from './types';

/** Test double: counts what the driver would have heard and seen. */
export const requestAlertFake = {
  isAppInFront: true,
  rings: 0,
  notifications: 0,
  prepared: 0,
  openListeners: new Set<() => void>(),
  reset() {
    requestAlertFake.isAppInFront = true;
    requestAlertFake.rings = 0;
    requestAlertFake.notifications = 0;
    requestAlertFake.prepared = 0;
    requestAlertFake.openListeners.clear();
  },
  /** The driver taps the notification. */
  open() {
    requestAlertFake.openListeners.forEach((listener) => listener());
  },
};

export const requestAlert = {
  async prepare() {
    requestAlertFake.prepared += 1;
  },
  ring() {
    requestAlertFake.rings += 1;
  },
  notify() {
    requestAlertFake.notifications += 1;
  },
  isAppInFront: () => requestAlertFake.isAppInFront,
  onOpen(listener) {
    requestAlertFake.openListeners.add(listener);
    return () => requestAlertFake.openListeners.delete(listener);
  },
} satisfies RequestAlertService;
