import { getApp, getApps, initializeApp } from 'firebase/app';
import { getDatabase, ref, set, update } from 'firebase/database';

import type { FirebaseWebConfig } from './settings';

// Loaded only through import() from the realtime client, so the SDK stays one chunk of its own
// that the start-up bundle does not carry.
export function openDatabase(config: FirebaseWebConfig) {
  const app = getApps().length > 0 ? getApp() : initializeApp(config);
  const db = getDatabase(app);
  return {
    set: (path: string, value: unknown) => set(ref(db, path), value),
    update: (path: string, value: Record<string, unknown>) => update(ref(db, path), value),
  };
}
