import multipart from '@fastify/multipart';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { dispatchDesk, rateBooking } from './dispatch';
import { API_BASE, createCaches, type Context, type RouteOptions } from './context';
import { openDatabase } from './db';
import { fieldKeywords } from './fields';
import { getBooking, insertRideRequest, type BookingRow, type NewRideRequest } from './bookings';
import { driverByMobile, type DriverRow } from './driverRows';
import { REPORT_BUDGET, registerErrorReportRoutes, type ErrorReport, type ReportBudget } from './errorReports';
import { registerGoogleRoutes } from './google';
import { installErrorHandling, installRequestLog, fail } from './http';
import { moneyRoutes, walletBalance } from './money';
import { documentLinks } from './documentLinks';
import { uploadRoutes } from './documents';
import { profileRoutes, registrationRoutes } from './profile';
import { authorizeRecord, parsePath, readAt, writeRealtime, type Json, type RealtimeMethod } from './realtime';
import { rideRoutes } from './rides';
import { seedIfEmpty } from './seed';
import { requireSignIn } from './sessions';
import { signInRoutes } from './signIn';
import { folderFileStore, memoryFileStore } from './uploads';
import { resolveWebFile, sendWebFile, wantsAppShell } from './web';

export type BuildOptions = {
  /** Folder for the database and uploads; null or absent keeps everything in memory. */
  dataDir?: string | null;
  /** Fill an empty database with the demo driver, history and open requests. */
  seed?: boolean;
  /** Folder of the exported web build, served at "/" with index.html for app routes. */
  webRoot?: string | null;
  log?: boolean;
  /** Where log lines go instead of standard output (turns logging on); tests read them. */
  logTo?: { write(line: string): void };
  /** Bytes of error reports taken per minute, from one address and from all; at least one envelope's worth. */
  reportBudget?: ReportBudget;
  /** Sign-in codes one caller address may be sent per 15 minutes (checks made: three times as many). */
  codesPerClient?: number;
  /** Clock for code expiry, sessions and "today"; tests move it instead of waiting. */
  now?: () => Date;
  /** Newly registered drivers are verified at once (default), as the app's status screen assumes. */
  autoVerify?: boolean;
  /** Key of the signed document addresses; absent, a random one for this process (addresses die with it). */
  documentLinkSecret?: string;
};

/** Read-only views and shortcuts for tests and tools; not part of the HTTP contract. */
export type StoreHandle = {
  getBooking(id: number): Promise<BookingRow | null>;
  getRealtime(path: string): Promise<Json>;
  lastOtp(mobile: string): string | null;
  createRideRequest(input?: Partial<NewRideRequest>): Promise<BookingRow>;
  driverByMobile(mobile: string): Promise<DriverRow | null>;
  walletBalance(driverId: number): Promise<number>;
  rateBooking(bookingId: number, rating: number, review?: string): Promise<void>;
  /** Any statement; every cache is dropped after it. */
  query<T>(text: string, params?: unknown[]): Promise<T[]>;
  errorReports(): ErrorReport[];
};

declare module 'fastify' {
  interface FastifyInstance {
    store: StoreHandle;
  }
}

/** Generous: a depot's Wi-Fi signs many drivers in; the per-number limits do the guarding. */
const CODES_PER_CLIENT = 100;

const DEFAULT_RIDE: NewRideRequest = {
  pickup: { latitude: 19.0726, longitude: 72.8845, address: 'Kurla West, LBS Marg, Mumbai' },
  drop: { latitude: 19.0178, longitude: 72.8478, address: 'Dadar, Dr Ambedkar Road, Mumbai' },
  tow_type: 'Flatbed',
  vechile_type: 'Sedan',
  fair: 850,
  payment_type: 'cash',
  customer: { name: 'Priya Sharma', mobile: '9820012345' },
};

/**
 * Any origin may call the API with a bearer token; the dispatch desk is left out on purpose,
 * decided on the route the request matched (the desk's own preflight routes included).
 */
function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config?.isDesk) return;
    reply
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('access-control-max-age', '600');
    if (request.method === 'OPTIONS') return reply.status(204).send();
  });
}

/** The driver API: sign-in and registration open to all, everything else behind a session token. */
const driverApi: FastifyPluginAsync<RouteOptions> = async (api, { ctx }) => {
  await api.register(signInRoutes, { ctx });
  await api.register(registrationRoutes, { ctx });
  await api.register(async (signedIn) => {
    requireSignIn(signedIn, ctx);
    await signedIn.register(profileRoutes, { ctx });
    await signedIn.register(rideRoutes, { ctx });
    await signedIn.register(moneyRoutes, { ctx });
  });
};

function registerRealtimeAndWeb(app: FastifyInstance, ctx: Context, webRoot: string | null): void {
  void app.register(async (scope) => {
    // REST clients of realtime databases often send JSON without a JSON content type.
    scope.removeContentTypeParser('text/plain');
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, body === '' ? null : JSON.parse(body as string));
      } catch {
        done(Object.assign(new Error('Body must be JSON'), { statusCode: 400 }));
      }
    });

    scope.route({
      method: ['GET', 'PUT', 'PATCH', 'DELETE'],
      url: '/*',
      handler: async (request, reply) => {
        const urlPath = request.url.split('?')[0] ?? '/';
        const isSilent = /[?&]print=silent(&|$)/.test(request.url);
        const { auth } = request.query as { auth?: unknown };
        if (request.method !== 'GET') {
          const segments = parsePath(urlPath);
          await authorizeRecord(ctx, segments, auth, 'write');
          const written = await writeRealtime(ctx, request.method as RealtimeMethod, segments, request.body);
          return isSilent ? reply.status(204).send() : reply.type('application/json').send(JSON.stringify(written));
        }
        if (webRoot) {
          const file = await resolveWebFile(webRoot, urlPath);
          if (file) return sendWebFile(reply, file);
        }
        if (urlPath.endsWith('.json')) {
          const segments = parsePath(urlPath);
          await authorizeRecord(ctx, segments, auth, 'read');
          return reply.type('application/json').send(JSON.stringify(await readAt(ctx.db.sql, segments)));
        }
        if (webRoot && wantsAppShell(urlPath)) {
          const shell = await resolveWebFile(webRoot, '/index.html');
          if (shell) return sendWebFile(reply, shell);
        }
        if (!webRoot && urlPath === '/') return reply.redirect('/dispatch');
        return fail(404, 'Not found');
      },
    });
  });
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const dataDir = options.dataDir ?? null;
  const now = options.now ?? (() => new Date());
  // A refused setting stops the start before anything is opened.
  const documents = documentLinks(options.documentLinkSecret, now);
  const app = Fastify({
    logger: options.logTo ? { level: 'info', stream: options.logTo } : options.log ? { level: 'info' } : false,
    // Fastify's own request lines carry the URL with its query; installRequestLog writes ours.
    logController: new LogController({ disableRequestLogging: true }),
    // Field descriptions double as the refusal text, so validation needs the failing schema.
    ajv: { customOptions: { verbose: true }, plugins: [fieldKeywords] },
  });

  if (dataDir !== null) await mkdir(path.join(dataDir, 'pg'), { recursive: true });
  const db = await openDatabase(dataDir === null ? null : path.join(dataDir, 'pg'));
  app.addHook('onClose', async () => db.close());

  const ctx: Context = {
    db,
    caches: createCaches(),
    files: dataDir === null ? memoryFileStore() : folderFileStore(path.join(dataDir, 'uploads')),
    now,
    log: app.log,
    outbox: [],
    autoVerify: options.autoVerify ?? true,
    errorReports: [],
    codesPerClient: options.codesPerClient ?? CODES_PER_CLIENT,
    documents,
  };

  // Documents of a registration cut short have no row; those of one committed but not moved are finished.
  const { rows: stored } = await db.sql.query<{ stored_name: string }>('SELECT stored_name FROM driver_files');
  const swept = await ctx.files.sweep(new Set(stored.map((row) => row.stored_name)));
  if (swept.removed + swept.recovered > 0) {
    app.log.info(`Uploads: removed ${swept.removed} without a row, moved ${swept.recovered} into place`);
  }

  if (options.seed) {
    const seeded = await db.transaction((tx) => seedIfEmpty(tx, ctx.caches, now()));
    if (seeded) app.log.info('Seeded the demo driver, history and open ride requests');
  }

  installCors(app);
  installErrorHandling(app);
  installRequestLog(app, (route) => route.startsWith(API_BASE));
  await app.register(multipart);
  await app.register(dispatchDesk, { prefix: '/dispatch', ctx });
  await app.register(driverApi, { prefix: API_BASE, ctx });
  await app.register(uploadRoutes, { ctx });
  registerGoogleRoutes(app);
  registerErrorReportRoutes(app, {
    reports: ctx.errorReports,
    now,
    budget: options.reportBudget ?? REPORT_BUDGET,
  });
  registerRealtimeAndWeb(app, ctx, options.webRoot ?? null);

  const store: StoreHandle = {
    getBooking: (id) => getBooking(db.sql, id),
    getRealtime: (realtimePath) =>
      readAt(
        db.sql,
        realtimePath.split('/').filter((segment) => segment !== ''),
      ),
    lastOtp: (mobile) => ctx.outbox.findLast((sent) => sent.mobile === mobile)?.code ?? null,
    createRideRequest: (input = {}) => insertRideRequest(db.sql, ctx.caches, { ...DEFAULT_RIDE, ...input }),
    driverByMobile: (mobile) => driverByMobile(db.sql, mobile),
    walletBalance: (driverId) => walletBalance(db.sql, driverId),
    rateBooking: (bookingId, rating, review = '') => rateBooking(ctx, bookingId, rating, review),
    // A test's statement may change any table: every cache is dropped once it has run.
    query: async <T>(text: string, params: unknown[] = []) => {
      try {
        return (await db.sql.query<T>(text, params)).rows;
      } finally {
        ctx.caches.openRides.drop();
        ctx.caches.sessions.drop();
      }
    },
    errorReports: () => [...ctx.errorReports],
  };
  app.decorate('store', store);
  return app;
}
