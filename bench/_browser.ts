import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { blankProject, exportProject, inScratch, ROOT } from './_apps';
import { serveStatic } from './_static';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'],
  });
}

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A stored, verified driver with location granted: start-up opens the job console. */
export async function storedDriverContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    permissions: ['geolocation'],
    geolocation: { latitude: 19.076, longitude: 72.8777 },
  });
  await context.addInitScript(() => {
    window.sessionStorage.setItem('token', 'bench-token');
    window.localStorage.setItem('user_details', JSON.stringify({ name: 'Bench Driver', mobile: '9876543210' }));
    window.localStorage.setItem('driver_kyc_submitted', 'true');
    window.localStorage.setItem('driver_verified', 'true');
  });
  return context;
}

export type Load = {
  /** ms after navigation start at the first frame showing the text. */
  shownAt: number;
  /** Every script the page fetched (or began to) before that frame. */
  scriptsBefore: string[];
};

export type LoadOptions = {
  timeoutMs?: number;
  /**
   * Chromium's CPU slow-down factor for the page (`Emulation.setCPUThrottlingRate`), set before
   * navigation: 4 is about a cheap phone beside a desktop core. 1 runs at full speed.
   */
  cpuThrottle?: number;
};

/**
 * Opens `url` and notes, from inside the page, the first animation frame at which `text` is
 * visibly on screen, and which script responses had been requested by then (resource timing, so chunks
 * fetched by import() count as well as the script tags).
 */
export async function loadUntilShown(
  context: BrowserContext,
  url: string,
  text: string,
  { timeoutMs = 60_000, cpuThrottle = 1 }: LoadOptions = {},
): Promise<Load> {
  const page = await context.newPage();
  if (cpuThrottle !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  // The text counts once an element holding it is rendered visibly: a screen drawn hidden (behind
  // the splash) has the text in the document but not on screen.
  await page.addInitScript(
    `(() => { const marker = ${JSON.stringify(text)};
      const isShown = () => {
        if (!document.body || !document.body.textContent.includes(marker)) return false;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (parent && node.data.includes(marker) && parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
        }
        return false;
      };
      const check = () => {
        if (isShown()) window.__shownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check); })();`,
  );
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, {
    timeout: timeoutMs,
    polling: 50,
  });
  const load = await page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    const scriptsBefore = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shownAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { shownAt, scriptsBefore };
  });
  await page.close();
  return load;
}

/** `loadUntilShown` in a fresh phone-sized context of its own, closed afterwards. */
export async function loadFresh(browser: Browser, url: string, text: string, options?: LoadOptions): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    return await loadUntilShown(context, url, text, options);
  } finally {
    await context.close();
  }
}

export type WebPair = {
  browser: Browser;
  app: { origin: string; outDir: string };
  blank: { origin: string; outDir: string };
};

/**
 * This app and the blank template exported for web in one scratch folder, each served on its own
 * port, with one browser; all of it closed again after `run`.
 */
export async function withWebBuilds<T>(prefix: string, run: (pair: WebPair) => Promise<T>): Promise<T> {
  return inScratch(prefix, async (work) => {
    const appOut = join(work, 'app-web');
    const blankOut = join(work, 'blank-web');
    exportProject(ROOT, 'web', appOut);
    exportProject(blankProject(work), 'web', blankOut);
    const app = await serveStatic(appOut);
    const blank = await serveStatic(blankOut);
    const browser = await launchChromium();
    try {
      return await run({
        browser,
        app: { origin: app.origin, outDir: appOut },
        blank: { origin: blank.origin, outDir: blankOut },
      });
    } finally {
      await browser.close();
      app.server.close();
      blank.server.close();
    }
  });
}
