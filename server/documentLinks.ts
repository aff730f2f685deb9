import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { isStoredName } from './uploads';

// Signed, expiring addresses of stored documents: a link that leaks stops working within about an
// hour, and a stored name alone opens nothing (see documents.ts for who is served).

export const UPLOADS_PATH = '/uploads/';
/** How long a signed address works at least; expiries are rounded up so an address stays the same a while. */
export const LINK_TTL_MS = 60 * 60_000;
const LINK_ROUNDING_MS = 15 * 60_000;
const SIGNATURE = /^[A-Za-z0-9_-]{43}$/;
const EXPIRES = /^[0-9]{1,12}$/;

export type DocumentLinks = {
  /** The signed address of a stored path ("/uploads/<name>"); any other value as it is. */
  address(stored: string, origin: string): string;
  /** Whether `signature` signs `name` until `expires` (Unix seconds), compared in constant time. */
  isSigned(name: string, expires: string, signature: string): boolean;
};

/** Bytes a `DOCUMENT_LINK_SECRET` must have at least: that of the HMAC's own 256-bit output. */
export const MIN_SECRET_BYTES = 32;

/** A setting the service cannot start with; its message is all the operator needs. */
export class SettingError extends Error {}

/**
 * `secret`: the setting's value; absent or empty, a random key that lives as long as the process.
 * A short one is refused: anyone who guesses it signs an address to every document.
 */
export function documentLinks(secret: string | undefined, now: () => Date): DocumentLinks {
  if (secret && Buffer.byteLength(secret, 'utf8') < MIN_SECRET_BYTES) {
    throw new SettingError(
      `DOCUMENT_LINK_SECRET must be at least ${MIN_SECRET_BYTES} bytes (it has ${Buffer.byteLength(secret, 'utf8')}); ` +
        'for example: openssl rand -base64 32. Leave it unset for a random key per run.',
    );
  }
  const key = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  const sign = (name: string, expires: string) =>
    createHmac('sha256', key).update(`${name}\n${expires}`).digest('base64url');
  return {
    address(stored, origin) {
      if (!stored.startsWith(UPLOADS_PATH)) return stored;
      const name = stored.slice(UPLOADS_PATH.length);
      const until = Math.ceil((now().getTime() + LINK_TTL_MS) / LINK_ROUNDING_MS) * LINK_ROUNDING_MS;
      const expires = String(until / 1000);
      return `${origin}${UPLOADS_PATH}${name}?expires=${expires}&signature=${sign(name, expires)}`;
    },
    isSigned(name, expires, signature) {
      if (!EXPIRES.test(expires) || !SIGNATURE.test(signature)) return false;
      const expected = Buffer.from(sign(name, expires));
      const given = Buffer.from(signature);
      return (
        expected.length === given.length && timingSafeEqual(expected, given) && Number(expires) * 1000 > now().getTime()
      );
    },
  };
}

/** The stored name of a document address that points at this service ("/uploads/<name>", absolute or not), else null. */
export function storedNameOf(value: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(value, origin);
  } catch {
    return null;
  }
  if (url.origin !== new URL(origin).origin || !url.pathname.startsWith(UPLOADS_PATH)) return null;
  const name = url.pathname.slice(UPLOADS_PATH.length);
  return isStoredName(name) ? name : null;
}
