import { clearActiveJob } from './activeJob';
import { discardRealtimeWrites } from './realtime';
import { removeItem, SESSION_KEYS, type SessionKey } from './sessionStore';

/** The keys a driver's sign-out removes: everything but the phone's own preferences. */
export const DRIVER_KEYS = (Object.keys(SESSION_KEYS) as SessionKey[]).filter(
  (key) => !SESSION_KEYS[key].keptAtSignOut,
);

/**
 * Driver sign-out: what this run holds for the driver (the job, the outbox's queues) goes first,
 * so nothing writes it back, then every key of the driver. The phone's theme and language stay.
 */
export async function signOutDriver(): Promise<void> {
  await Promise.allSettled([clearActiveJob(), discardRealtimeWrites()]);
  await Promise.allSettled(DRIVER_KEYS.map((key) => removeItem(key)));
}
