import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';

export type SessionKey =
  | 'token'
  | 'name'
  | 'user_details'
  | 'driver_kyc_submitted'
  | 'driver_verified'
  | 'driver_online'
  /** The last ride this phone started: `{"bookingId": "…", "startedAt": ms}`, so a resumed trip keeps its timer. */
  | 'trip_start'
  /** The booking under way from acceptance to completion (`activeJob.ts`), read by the location task and start-up. */
  | 'active_job'
  /** What the online service's background polls have seen (`requestWatch.ts`). */
  | 'request_watch'
  /** Realtime writes not yet delivered, by record path, so a killed process still sends them. */
  | 'realtime_outbox'
  | '@theme_preference'
  /** The driver's chosen language, "en" or "hi"; absent: the phone's. */
  | 'driver_language'
  /** The phone's first language tag when the driver chose ("en-IN"; "" for none): a change in Android's settings since wins. */
  | 'driver_language_phone'
  /** The registration form as typed so far, bank details aside (JSON), until it is sent. */
  | 'registration_draft'
  /** The registration form's bank details, in the protected store. */
  | 'registration_bank'
  /** The profile picture a pick was opened for ("profile_photo" or "drivingLicense"), for the next start. */
  | 'profile_photo_pending';

export type Flag = 'true' | 'false';

const SECURE_KEYS: ReadonlySet<SessionKey> = new Set(['token', 'registration_bank']);

function backendFor(key: SessionKey) {
  return SECURE_KEYS.has(key) ? secureStorage : storage;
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

/** Driver sign-out: the user record, the token, an unsent registration and the job under way go; name and flags stay. */
export async function signOutDriver(): Promise<void> {
  await Promise.allSettled(
    (['user_details', 'token', 'registration_draft', 'registration_bank', 'active_job', 'request_watch'] as const).map(
      (key) => removeItem(key),
    ),
  );
}
