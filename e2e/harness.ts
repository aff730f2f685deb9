// What flow files see: Playwright's `test` with the helpers below as fixtures. Each worker runs
// its own stand-in (in-memory database, seeded) on a free port, serving the one web build, which
// takes its service from the page's origin; each test gets its own browser context.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer, type StoreHandle } from '../server/app';
import { API_BASE_PATH as API_PATH } from '../src/services/apiBase';
import { registeredDriver, signIn } from '../server/testing/helpers';

export { assert, expect };

export const ARTIFACTS = path.join(__dirname, 'artifacts');
export const START_POSITION = { latitude: 19.076, longitude: 72.8777 } as const;
/** The app's fixed splash wait (src/app/startup.ts). */
const SPLASH_MS = 5000;
const HOST = '127.0.0.1';

export type ApiAnswer<T = unknown> = { status: number; body: T };
export type AlertText = { title: string; message: string };
export type SignedIn = { token: string; mobile: string; driverId: number };
type Eventually = (
  check: () => Promise<boolean> | boolean,
  options?: { timeoutMs?: number; what?: string },
) => Promise<void>;

export type Helpers = {
  store: StoreHandle;
  /** This worker's stand-in's origin, e.g. http://127.0.0.1:41234 (the page's too). */
  origin: string;
  /** A real HTTP call to the driver API: `api('GET', '/driver/profile', { token })`. */
  api<T = unknown>(
    method: string,
    apiPath: string,
    options?: { token?: string; body?: unknown },
  ): Promise<ApiAnswer<T>>;
  /** Saves e2e/artifacts/<file>/<name>.png of the page. */
  shot(name: string): Promise<string>;
  /**
   * Opens the app and waits past the splash; `skipSplash` jumps the 5000 ms wait with Playwright's clock.
   * `path` ("/DriverArrived", query allowed) opens that route instead of the start-up decision's.
   */
  openApp(options?: { skipSplash?: boolean; clockTime?: Date | number; path?: string }): Promise<void>;
  /** A driver with a token; the context's storage is filled so start-up opens the job console. */
  signInAs(mobile?: string, options?: { verified?: boolean }): Promise<SignedIn>;
  /** A 10-digit number no other test of this worker has used. */
  uniqueMobile(): string;
  /** Title and message of the alert on top, or null when none is shown. */
  alertText(): Promise<AlertText | null>;
  /** Presses a button of the alert on top (case-insensitive: the buttons are drawn upper-case). */
  pressAlert(buttonText: string): Promise<void>;
  /** Waits until an alert whose text contains the text (or matches the pattern) is shown. */
  expectAlert(text: string | RegExp, timeoutMs?: number): Promise<AlertText>;
  createRide: StoreHandle['createRideRequest'];
  booking: StoreHandle['getBooking'];
  realtime: StoreHandle['getRealtime'];
  /** Moves the browser's reported position. */
  moveTo(latitude: number, longitude: number): Promise<void>;
  /** Polls `check` (page or service state) until it answers true; fails with `what` after the time-out. */
  eventually: Eventually;
};

/** Everything a flow gets, as one value for step helpers (`jobSteps.ts`) that take it whole. */
export type Fixture = Helpers & { page: Page; context: BrowserContext };

type StandIn = { server: FastifyInstance; origin: string };

/** A file-system-safe name for a file or test. */
export const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80) || 'unnamed';

/** Node-side polling: unlike page-side waits it is not slowed by Playwright's clock. */
export const eventually: Eventually = async (check, options = {}) => {
  const deadline = Date.now() + (options.timeoutMs ?? 15_000);
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${options.what ?? 'a condition'}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

// 7-prefixed numbers keep clear of the seeded ones; the worker's index keeps workers apart in
// anything shared outside the database (the browser's storage is per context anyway).
let mobileCounter = 0;
function nextMobile(workerIndex: number): string {
  mobileCounter += 1;
  return `7${String(workerIndex % 10_000).padStart(4, '0')}${String(mobileCounter).padStart(5, '0')}`;
}

// One token per number for the worker: the service allows ten codes per number per 15 minutes.
const tokens = new WeakMap<FastifyInstance, Map<string, SignedIn>>();

async function tokenFor({ server, origin }: StandIn, mobile: string): Promise<SignedIn> {
  const known = tokens.get(server) ?? new Map<string, SignedIn>();
  tokens.set(server, known);
  const cached = known.get(mobile);
  if (cached) {
    const check = await fetch(`${origin}${API_PATH}/driver/profile`, {
      headers: { authorization: `Bearer ${cached.token}` },
    });
    if (check.ok) return cached;
  }
  const existing = await server.store.driverByMobile(mobile);
  let signedIn: SignedIn;
  if (existing?.profile_built) {
    const answer = await signIn(server, mobile);
    signedIn = { token: answer.token, mobile, driverId: answer.driver.id };
  } else {
    const driver = await registeredDriver(server, mobile);
    signedIn = { token: driver.token, mobile, driverId: driver.id };
  }
  known.set(mobile, signedIn);
  return signedIn;
}

function webRoot(): string {
  const dir = process.env.E2E_WEB_ROOT;
  if (!dir)
    throw new Error('E2E_WEB_ROOT is unset: run the flows with `npm run e2e` (its global set-up builds the app)');
  return dir;
}

export const test = base.extend<Helpers & { fixture: Fixture; pageErrors: void }, { standIn: StandIn }>({
  standIn: [
    async ({}, use) => {
      // Every flow of the worker signs in from this one address: the per-client code limit would stop it.
      const server = await buildServer({
        dataDir: null,
        seed: true,
        webRoot: webRoot(),
        log: false,
        codesPerClient: 10_000,
      });
      await server.listen({ port: 0, host: HOST });
      const address = server.server.address();
      if (typeof address !== 'object' || address === null) throw new Error('the stand-in has no port');
      await use({ server, origin: `http://${HOST}:${address.port}` });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.origin),
  origin: async ({ standIn }, use) => use(standIn.origin),
  store: async ({ standIn }, use) => use(standIn.server.store),

  // The first uncaught page errors go with a failed test's report.
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => {
        if (errors.length < 3) errors.push(error.message.split('\n')[0]?.slice(0, 200) ?? '');
      });
      await use();
      if (testInfo.status !== testInfo.expectedStatus && errors.length > 0)
        await testInfo.attach('page errors', { body: errors.join('\n'), contentType: 'text/plain' });
    },
    { auto: true },
  ],

  api: async ({ origin }, use) => {
    await use(
      async <T = unknown>(method: string, apiPath: string, options: { token?: string; body?: unknown } = {}) => {
        const headers: Record<string, string> = {};
        if (options.token) headers.authorization = `Bearer ${options.token}`;
        if (options.body !== undefined) headers['content-type'] = 'application/json';
        const response = await fetch(`${origin}${API_PATH}${apiPath}`, {
          method,
          headers,
          body: options.body === undefined ? undefined : JSON.stringify(options.body),
        });
        const text = await response.text();
        let body: unknown = text;
        try {
          body = text === '' ? null : JSON.parse(text);
        } catch {
          // Not JSON: the text as it came.
        }
        return { status: response.status, body: body as T };
      },
    );
  },

  shot: async ({ page }, use, testInfo) => {
    const artifactDir = path.join(ARTIFACTS, slug(path.basename(testInfo.file).replace(/\.e2e\.ts$/, '')));
    await use(async (name) => {
      mkdirSync(artifactDir, { recursive: true });
      const target = path.join(artifactDir, `${slug(name)}.png`);
      await page.screenshot({ path: target });
      return target;
    });
  },

  openApp: async ({ page, origin }, use) => {
    await use(async (options = {}) => {
      if (options.skipSplash)
        await page.clock.install(options.clockTime === undefined ? {} : { time: options.clockTime });
      await page.goto(new URL(options.path ?? '/', origin).href, { waitUntil: 'domcontentloaded' });
      const splash = page.getByTestId('splash');
      await splash.waitFor({ state: 'visible', timeout: 30_000 });
      // The start-up timer is set when the splash mounts, so the jump comes after it is drawn.
      if (options.skipSplash) await page.clock.fastForward(SPLASH_MS);
      await splash.waitFor({ state: 'detached', timeout: SPLASH_MS + 15_000 });
    });
  },

  uniqueMobile: async ({}, use, testInfo) => use(() => nextMobile(testInfo.workerIndex)),

  signInAs: async ({ standIn, context, uniqueMobile }, use) => {
    const { store } = standIn.server;
    await use(async (mobile, options = {}) => {
      const number = mobile ?? uniqueMobile();
      const signedIn = await tokenFor(standIn, number);
      const isVerified = options.verified ?? true;
      await store.query('UPDATE drivers SET verified = $2 WHERE id = $1', [signedIn.driverId, isVerified]);
      const driver = await store.driverByMobile(number);
      const seed = {
        token: signedIn.token,
        userDetails: JSON.stringify({ name: driver?.name ?? '', mobile: number }),
        verified: String(isVerified),
      };
      await context.grantPermissions(['geolocation'], { origin: standIn.origin });
      // Once per tab: a reload keeps what the app itself wrote since (a sign-out stays signed out).
      await context.addInitScript((values) => {
        if (window.sessionStorage.getItem('e2e:seeded') === '1') return;
        window.sessionStorage.setItem('e2e:seeded', '1');
        window.sessionStorage.setItem('token', values.token);
        window.localStorage.setItem('user_details', values.userDetails);
        window.localStorage.setItem('driver_kyc_submitted', 'true');
        window.localStorage.setItem('driver_verified', values.verified);
      }, seed);
      return signedIn;
    });
  },

  alertText: async ({ page }, use) => {
    // The card holds the title (bold) and message texts, then the button row.
    await use(async () => {
      const top = page.getByRole('alertdialog').first();
      if ((await top.count()) === 0) return null;
      return top.evaluate((card) => {
        const texts = Array.from(card.children).filter((child) => child.querySelector('[role="button"]') === null);
        const values = texts.map((el) => ({
          text: (el as HTMLElement).innerText.trim(),
          isBold: Number(getComputedStyle(el).fontWeight) >= 600,
        }));
        if (values.length >= 2) return { title: values[0]?.text ?? '', message: values[1]?.text ?? '' };
        const only = values[0];
        if (!only) return { title: '', message: '' };
        return only.isBold ? { title: only.text, message: '' } : { title: '', message: only.text };
      });
    });
  },

  pressAlert: async ({ page }, use) => {
    await use(async (buttonText) => {
      const escaped = buttonText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await page
        .getByRole('alertdialog')
        .first()
        .getByRole('button', { name: new RegExp(`^${escaped}$`, 'i') })
        .click();
    });
  },

  expectAlert: async ({ page, alertText }, use) => {
    await use(async (text, timeoutMs = 15_000) => {
      await page
        .getByRole('alertdialog')
        .filter({ hasText: text })
        .first()
        .waitFor({ state: 'visible', timeout: timeoutMs });
      const shown = await alertText();
      assert.ok(shown, 'alert vanished while being read');
      return shown;
    });
  },

  createRide: async ({ store }, use) => use((input) => store.createRideRequest(input)),
  booking: async ({ store }, use) => use((id) => store.getBooking(id)),
  realtime: async ({ store }, use) => use((realtimePath) => store.getRealtime(realtimePath)),
  moveTo: async ({ context }, use) => use((latitude, longitude) => context.setGeolocation({ latitude, longitude })),
  eventually: async ({}, use) => use(eventually),

  fixture: async (
    {
      page,
      context,
      store,
      origin,
      api,
      shot,
      openApp,
      signInAs,
      uniqueMobile,
      alertText,
      pressAlert,
      expectAlert,
      createRide,
      booking,
      realtime,
      moveTo,
    },
    use,
  ) => {
    await use({
      page,
      context,
      store,
      origin,
      api,
      shot,
      openApp,
      signInAs,
      uniqueMobile,
      alertText,
      pressAlert,
      expectAlert,
      createRide,
      booking,
      realtime,
      moveTo,
      eventually,
    });
  },
});
