import type { FastifyBaseLogger } from 'fastify';
import { DroppableValue, SessionCache } from './caches';
import type { Database } from './db';
import type { DriverRow } from './driverRows';
import type { DocumentLinks } from './documentLinks';
import type { ErrorReport } from './errorReports';
import type { FileStore } from './uploads';

export type Caches = {
  /** The open-booking list as sent to drivers, already serialised. */
  openRides: DroppableValue<string>;
  /** The driver behind each session token. */
  sessions: SessionCache<DriverRow>;
};

export const createCaches = (): Caches => ({ openRides: new DroppableValue(), sessions: new SessionCache() });

/** One code sent, as the development delivery channel (log, dispatch page) shows it. */
export type SentCode = { mobile: string; code: string; sentAt: string };

export type Context = {
  db: Database;
  caches: Caches;
  files: FileStore;
  now: () => Date;
  log: FastifyBaseLogger;
  /** Development delivery of sign-in codes: newest last, bounded, never persisted. */
  outbox: SentCode[];
  /** Newly registered drivers count as verified at once (the app's verification step is a mock). */
  autoVerify: boolean;
  /** Error reports the app sent to the stand-in's DSN: newest last, bounded, never persisted. */
  errorReports: ErrorReport[];
  /** Sign-in codes one caller address may ask for per window, whatever the numbers. */
  codesPerClient: number;
  /** Signed, expiring addresses of stored documents. */
  documents: DocumentLinks;
};

/** What every route plugin is registered with. */
export type RouteOptions = { ctx: Context };

export const OUTBOX_LIMIT = 50;

export { toIso } from './iso';

export { API_BASE_PATH as API_BASE } from '../src/services/apiBase';

/** The origin the caller reached us at, for addresses of stored pictures. */
export const requestOrigin = (request: { protocol: string; host: string }): string =>
  `${request.protocol}://${request.host}`;
