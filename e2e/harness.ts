// What flow files see: `test(name, fn)` and the fixture handed to `fn`. The runner (run.ts)
// owns the server, the browser and the order; a fixture is one fresh browser context.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type StoreHandle } from '../server/app';
import { API_BASE_PATH as API_PATH } from '../src/services/apiBase';
import { registeredDriver, signIn } from '../server/testing/helpers';

export { assert };

export const ARTIFACTS = path.join(__dirname, 'artifacts');
export const START_POSITION = { latitude: 19.076, longitude: 72.8777 } as const;
/** The app's fixed splash wait (src/app/startup.ts). */
const SPLASH_MS = 5000;

export type ApiAnswer<T = unknown> = { status: number; body: T };
export type AlertText = { title: string; message: string };
export type SignedIn = { token: string; mobile: string; driverId: number };

export type Fixture = {
  page: Page;
  context: BrowserContext;
  store: StoreHandle;
  /** The stand-in's origin, which the build was made for, e.g. http://127.0.0.1:47123 */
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
  /** A 10-digit number no other test of this run has used. */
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
  eventually(check: () => Promise<boolean> | boolean, options?: { timeoutMs?: number; what?: string }): Promise<void>;
};

export type TestFn = (fixture: Fixture) => Promise<void>;
/** `locale`: the browser's language list and Intl locale for this test (Chromium's own otherwise). */
export type TestOptions = { locale?: string };
export type RegisteredTest = { file: string; name: string; fn: TestFn } & TestOptions;

const registry: RegisteredTest[] = [];
let loadingFile = '';

/** Registers a flow; the name must be unique within its file. */
export function test(name: string, fn: TestFn, options: TestOptions = {}): void {
  assert.ok(loadingFile, 'test() must be called while the runner loads a flow file');
  assert.ok(
    !registry.some((t) => t.file === loadingFile && t.name === name),
    `duplicate test name "${name}" in ${loadingFile}`,
  );
  registry.push({ file: loadingFile, name, fn, ...options });
}

/** Runner only: loads one flow file and answers the tests it registered. */
export async function loadFlowFile(file: string, load: () => Promise<unknown>): Promise<RegisteredTest[]> {
  loadingFile = file;
  try {
    await load();
  } finally {
    loadingFile = '';
  }
  return registry.filter((t) => t.file === file);
}

/** A file-system-safe name for a file or test. */
export const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80) || 'unnamed';

let mobileCounter = 0;
// Tests share one in-memory server per run; 7-prefixed numbers keep clear of the seeded ones.
const runStamp = Date.now() % 10_000;
function nextMobile(): string {
  mobileCounter += 1;
  return `7${String(runStamp).padStart(4, '0')}${String(mobileCounter).padStart(5, '0')}`;
}

// One token per number for the run: the service allows ten codes per number per 15 minutes.
const tokens = new Map<string, SignedIn>();

async function tokenFor(server: FastifyInstance, origin: string, mobile: string): Promise<SignedIn> {
  const cached = tokens.get(mobile);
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
  tokens.set(mobile, signedIn);
  return signedIn;
}

/** Node-side polling: unlike page-side waits it is not slowed by Playwright's clock. */
export async function eventually(
  check: () => Promise<boolean> | boolean,
  options: { timeoutMs?: number; what?: string } = {},
): Promise<void> {
  const deadline = Date.now() + (options.timeoutMs ?? 15_000);
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${options.what ?? 'a condition'}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type FixtureEnv = { browser: Browser; server: FastifyInstance; origin: string; file: string } & TestOptions;

export async function createFixture(env: FixtureEnv): Promise<Fixture> {
  const { browser, server, origin, file, locale } = env;
  const context = await browser.newContext({
    ...(locale ? { locale } : {}),
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { ...START_POSITION },
  });
  const page = await context.newPage();
  const store = server.store;
  const artifactDir = path.join(ARTIFACTS, slug(file));

  const dialog = () => page.getByRole('alertdialog');

  // The card holds the title (bold) and message texts, then the button row.
  const readAlert = async (): Promise<AlertText | null> => {
    const top = dialog().first();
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
  };

  const fixture: Fixture = {
    page,
    context,
    store,
    origin,
    async api<T = unknown>(method: string, apiPath: string, options: { token?: string; body?: unknown } = {}) {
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
    async shot(name) {
      mkdirSync(artifactDir, { recursive: true });
      const target = path.join(artifactDir, `${slug(name)}.png`);
      await page.screenshot({ path: target });
      return target;
    },
    async openApp(options = {}) {
      if (options.skipSplash)
        await page.clock.install(options.clockTime === undefined ? {} : { time: options.clockTime });
      await page.goto(new URL(options.path ?? '/', origin).href, { waitUntil: 'domcontentloaded' });
      const splash = page.getByTestId('splash');
      await splash.waitFor({ state: 'visible', timeout: 30_000 });
      // The start-up timer is set when the splash mounts, so the jump comes after it is drawn.
      if (options.skipSplash) await page.clock.fastForward(SPLASH_MS);
      await splash.waitFor({ state: 'detached', timeout: SPLASH_MS + 15_000 });
    },
    async signInAs(mobile, options = {}) {
      const number = mobile ?? nextMobile();
      const signedIn = await tokenFor(server, origin, number);
      const isVerified = options.verified ?? true;
      await store.query('UPDATE drivers SET verified = $2 WHERE id = $1', [signedIn.driverId, isVerified]);
      const driver = await store.driverByMobile(number);
      const seed = {
        token: signedIn.token,
        userDetails: JSON.stringify({ name: driver?.name ?? '', mobile: number }),
        verified: String(isVerified),
      };
      await context.grantPermissions(['geolocation'], { origin });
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
    },
    uniqueMobile: nextMobile,
    alertText: readAlert,
    async pressAlert(buttonText) {
      const escaped = buttonText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await dialog()
        .first()
        .getByRole('button', { name: new RegExp(`^${escaped}$`, 'i') })
        .click();
    },
    async expectAlert(text, timeoutMs = 15_000) {
      await dialog().filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: timeoutMs });
      const shown = await readAlert();
      assert.ok(shown, 'alert vanished while being read');
      return shown;
    },
    createRide: (input) => store.createRideRequest(input),
    booking: (id) => store.getBooking(id),
    realtime: (realtimePath) => store.getRealtime(realtimePath),
    async moveTo(latitude, longitude) {
      await context.setGeolocation({ latitude, longitude });
    },
    eventually,
  };
  return fixture;
}
