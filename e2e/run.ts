// `npm run e2e [-- substring …]`: the stand-in in-process on a loopback port, the web build
// exported for that origin and served by it, Chromium, every e2e/*.e2e.ts flow in its own
// browser context. The last line is always "e2e: N passed, N failed" (.ci/run reads it).
import { readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../server/app';
import { ensureWebBuild } from './build';
import { ARTIFACTS, createFixture, loadFlowFile, slug, type RegisteredTest } from './harness';

const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 90_000);
/** Tests not started by then are reported failed, so a stuck run still ends well inside CI's limit. */
const RUN_BUDGET_MS = 17 * 60_000;
// A stable port keeps the cached build valid between runs; the next ones serve concurrent runs.
const PREFERRED_PORT = Number(process.env.E2E_PORT ?? 47123);
const HOST = '127.0.0.1';

const say = (line: string) => process.stdout.write(`${line}\n`);
/**
 * Failure texts come from any flow's assertions and Playwright's call logs; session tokens (43
 * base64url characters), start codes and one-time codes are masked before they are printed.
 */
const redact = (text: string): string =>
  text
    .replace(/\b(Bearer\s+)[A-Za-z0-9_-]{20,}/g, '$1[token]')
    .replace(/(^|[^A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g, '$1[token]')
    .replace(/\b(pin|otp|code|token)(["']?\s*[:=]\s*["']?)[A-Za-z0-9_-]+/gi, '$1$2[hidden]');
const firstLine = (error: unknown): string => {
  const text = redact(error instanceof Error ? error.message : String(error));
  return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
};

/** Holds a free port (listening) until the stand-in takes it over. */
async function holdPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const candidates = [0, 1, 2, 3, 4].map((step) => PREFERRED_PORT + step).concat([0]);
  for (const candidate of candidates) {
    const holder = createServer();
    const port = await new Promise<number | null>((resolve) => {
      holder.once('error', () => resolve(null));
      holder.listen(candidate, HOST, () => {
        const address = holder.address();
        resolve(typeof address === 'object' && address ? address.port : null);
      });
    });
    if (port !== null) return { port, release: () => new Promise((resolve) => holder.close(() => resolve())) };
  }
  throw new Error('no free loopback port');
}

function discoverFlows(filters: string[]): string[] {
  return readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort();
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

async function runOne(
  test: RegisteredTest,
  env: { browser: Browser; server: FastifyInstance; origin: string },
): Promise<boolean> {
  const started = Date.now();
  const label = `${test.file} › ${test.name}`;
  const shot = path.join(ARTIFACTS, slug(test.file), `${slug(test.name)}-failure.png`);
  // A picture left by an earlier failed run would suggest this one failed too.
  rmSync(shot, { force: true });
  const fixture = await createFixture({ ...env, file: test.file, locale: test.locale });
  const pageErrors: string[] = [];
  fixture.page.on('pageerror', (error) => pageErrors.push(redact(error.message.split('\n')[0]?.slice(0, 200) ?? '')));
  try {
    await withTimeout(test.fn(fixture), TEST_TIMEOUT_MS, 'test');
    say(`✓ ${label} (${Date.now() - started} ms)`);
    return true;
  } catch (error) {
    say(`✗ ${label} (${Date.now() - started} ms)`);
    say(`    ${firstLine(error).split('\n').join('\n    ')}`);
    for (const message of pageErrors.slice(0, 3)) say(`    page error: ${message}`);
    await withTimeout(fixture.page.screenshot({ path: shot }), 10_000, 'failure screenshot').then(
      () => say(`    screenshot: ${path.relative(process.cwd(), shot)}`),
      () => undefined,
    );
    return false;
  } finally {
    // Closing the context also ends whatever a timed-out test was still waiting for.
    await withTimeout(fixture.context.close(), 10_000, 'closing the context').catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const runStarted = Date.now();
  const files = discoverFlows(process.argv.slice(2));
  if (files.length === 0) {
    say('no e2e/*.e2e.ts file matches');
    return 1;
  }
  const tests: RegisteredTest[] = [];
  let failed = 0;
  for (const name of files) {
    const file = name.replace(/\.e2e\.ts$/, '');
    try {
      tests.push(...(await loadFlowFile(file, () => import(path.join(__dirname, name)))));
    } catch (error) {
      // One broken flow file must not hide the others' results.
      say(`✗ ${file} (the file did not load)`);
      say(`    ${firstLine(error)}`);
      failed += 1;
    }
  }

  const held = await holdPort();
  const origin = `http://${HOST}:${held.port}`;
  say(`Web build for ${origin}…`);
  const build = await ensureWebBuild(origin);
  say(build.isCached ? 'Web build is up to date.' : `Exported the web build in ${(build.ms / 1000).toFixed(0)} s.`);

  // Every flow signs in from this one address: the per-client code limit would stop the run.
  const server = await buildServer({
    dataDir: null,
    seed: true,
    webRoot: build.dir,
    log: false,
    codesPerClient: 10_000,
  });
  await held.release();
  await server.listen({ port: held.port, host: HOST });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-gpu',
      '--no-first-run',
    ],
  });

  let passed = 0;
  try {
    say(`Running ${tests.length} flows from ${files.length} files against ${origin}`);
    for (const test of tests) {
      if (Date.now() - runStarted > RUN_BUDGET_MS) {
        say(`✗ ${test.file} › ${test.name} (not started: the run's time budget is spent)`);
        failed += 1;
        continue;
      }
      if (await runOne(test, { browser, server, origin })) passed += 1;
      else failed += 1;
    }
  } finally {
    await browser.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
  say(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

// A stray rejection (a page listener, a timed-out test still running) is reported, not fatal:
// the run must still reach its summary line.
process.on('unhandledRejection', (reason) => say(`    unhandled rejection: ${firstLine(reason)}`));

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    say('e2e: 0 passed, 1 failed');
    process.exit(1);
  },
);
