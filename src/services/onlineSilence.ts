import { log } from '../lib/log';
import { getItem, removeItem, setItem } from './sessionStore';

// The last sign of life of the online service: each delivery while online, and each start of
// the service from the console. A phone that kills the whole process (a maker's battery manager,
// a swipe on some phones) stops the deliveries without a word, and only the next launch can
// start the service again; the gap tells the driver that requests may have been missed.

/** Far longer than the service's 20 s interval: a gap over this is the phone stopping the app. */
export const SILENCE_MS = 120000;

export async function noteOnlineAlive(now: number = Date.now()): Promise<void> {
  try {
    await setItem('online_alive_at', String(now));
  } catch (error) {
    log.failure('Online record write error:', error);
  }
}

/** Going offline (or signing out): a later start is not a silence. */
export async function forgetOnlineAlive(): Promise<void> {
  try {
    await removeItem('online_alive_at');
  } catch (error) {
    log.failure('Online record remove error:', error);
  }
}

/** How long the service was silent before `now`, when that is over `SILENCE_MS`; otherwise null. */
export async function onlineSilence(now: number = Date.now()): Promise<number | null> {
  let raw: string | null = null;
  try {
    raw = await getItem('online_alive_at');
  } catch {
    return null;
  }
  const at = raw === null ? NaN : Number(raw);
  if (!Number.isFinite(at)) return null;
  const gap = now - at;
  return gap > SILENCE_MS ? gap : null;
}
