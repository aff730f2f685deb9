import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';

/**
 * Every key the app keeps on the phone: which store holds it, and whether it outlives a driver's
 * sign-out. Only the phone's own preferences do; everything of the driver goes, so the next
 * driver on this phone starts clean and nothing of the last one reaches the service.
 */
export const SESSION_KEYS = {
  token: { secure: true, keptAtSignOut: false },
  name: { secure: false, keptAtSignOut: false },
  /** The signed-in driver's name and number (a record of `storedRecords.ts`). */
  user_details: { secure: false, keptAtSignOut: false },
  driver_kyc_submitted: { secure: false, keptAtSignOut: false },
  driver_verified: { secure: false, keptAtSignOut: false },
  driver_online: { secure: false, keptAtSignOut: false },
  /** An earlier build's start of the last trip; read once into the active job, never written. */
  trip_start: { secure: false, keptAtSignOut: false },
  /** The booking under way from acceptance to completion, its trip start included (`activeJob.ts`). */
  active_job: { secure: false, keptAtSignOut: false },
  /** What the online service's background polls have seen (`requestWatch.ts`). */
  request_watch: { secure: false, keptAtSignOut: false },
  /** When the online service last showed life (ms as text: a delivery, a start), for the silence notice (`onlineSilence.ts`). */
  online_alive_at: { secure: false, keptAtSignOut: false },
  /** "true" once the guide to the phone maker's background settings was shown on this install. */
  maker_guide_shown: { secure: false, keptAtSignOut: true },
  /** Realtime writes not yet delivered, by record path, so a killed process still sends them. */
  realtime_outbox: { secure: false, keptAtSignOut: false },
  '@theme_preference': { secure: false, keptAtSignOut: true },
  /** The chosen language, "en" or "hi"; absent: the phone's. */
  driver_language: { secure: false, keptAtSignOut: true },
  /** The phone's first language tag when the driver chose ("en-IN"; "" for none): a change in Android's settings since wins. */
  driver_language_phone: { secure: false, keptAtSignOut: true },
  /** The registration form as typed so far, bank details aside, until it is sent. */
  registration_draft: { secure: false, keptAtSignOut: false },
  /** The registration form's bank details. */
  registration_bank: { secure: true, keptAtSignOut: false },
  /** The profile picture a pick was opened for ("profile_photo" or "drivingLicense"), for the next start. */
  profile_photo_pending: { secure: false, keptAtSignOut: false },
} as const satisfies Record<string, { secure: boolean; keptAtSignOut: boolean }>;

export type SessionKey = keyof typeof SESSION_KEYS;

export type Flag = 'true' | 'false';

function backendFor(key: SessionKey) {
  return SESSION_KEYS[key].secure ? secureStorage : storage;
}

export function getItem(key: SessionKey): Promise<string | null> {
  return backendFor(key).getItem(key);
}

export function setItem(key: SessionKey, value: string): Promise<void> {
  return backendFor(key).setItem(key, value);
}

export function removeItem(key: SessionKey): Promise<void> {
  return backendFor(key).removeItem(key);
}

export function flag(value: boolean): Flag {
  return value ? 'true' : 'false';
}

/** Exact, case-sensitive: "True" or "1" are not true. */
export function isTrue(value: string | null | undefined): boolean {
  return value === 'true';
}

export type UserDetails = { name: string; mobile: string; email: string; phone: string };

/** A record that is absent or does not parse leaves every field at its default (empty). */
export function parseUserDetails(raw: string | null): UserDetails {
  const empty: UserDetails = { name: '', mobile: '', email: '', phone: '' };
  if (!raw) return empty;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return empty;
    const record = value as Record<string, unknown>;
    const read = (k: keyof UserDetails) => (typeof record[k] === 'string' ? (record[k] as string) : '');
    return { name: read('name'), mobile: read('mobile'), email: read('email'), phone: read('phone') };
  } catch {
    return empty;
  }
}

export async function readUserDetails(): Promise<UserDetails> {
  try {
    return parseUserDetails(await getItem('user_details'));
  } catch {
    return parseUserDetails(null);
  }
}
