import type * as FirebaseApp from 'firebase/app';
import type * as FirebaseDatabase from 'firebase/database';

import { log } from '../../lib/log';
import type { Settings } from '../settings';

import type { RealtimeTransportImpl } from './transport';

// The Firebase SDK: it queues and retries writes through an outage by itself, so the client
// passes them straight through and only counts the unanswered ones.

type FirebaseModules = [typeof FirebaseApp, typeof FirebaseDatabase];

// The variable is read right here, not through settings: Expo inlines it and Metro then drops the
// import() from builds on the REST transport, which so carry no Firebase SDK at all.
const loadFirebase = (): Promise<FirebaseModules> =>
  process.env.EXPO_PUBLIC_REALTIME_TRANSPORT === 'firebase'
    ? import('./firebaseDb').then((sdk): FirebaseModules => [sdk.app, sdk.database])
    : Promise.reject(new Error('This build has no Firebase SDK'));

export function createFirebaseTransport(
  config: Settings['firebase'],
  load: () => Promise<FirebaseModules> = loadFirebase,
): RealtimeTransportImpl {
  // The SDK is loaded when set-up starts and in its own chunk; writes made before it is
  // ready wait for it.
  const ready = load().then(([app, database]) => {
    const firebaseApp = app.getApps().length > 0 ? app.getApp() : app.initializeApp(config);
    return { db: database.getDatabase(firebaseApp), database };
  });
  ready.catch((error: unknown) => log.failure('Realtime setup error:', error));
  return {
    queuesOffline: true,
    async replace(path, value) {
      const { db, database } = await ready;
      await database.set(database.ref(db, path), value);
    },
    async merge(path, value) {
      const { db, database } = await ready;
      await database.update(database.ref(db, path), value);
    },
    async read(path) {
      const { db, database } = await ready;
      const snapshot = await database.get(database.ref(db, path));
      return snapshot.val() as unknown;
    },
  };
}
