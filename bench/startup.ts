// Start-up overhead in Chromium for the production web build: time from navigation to the first
// route drawn, minus the fixed 5000 ms splash wait. Median of several cold loads.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from './_static';

const RUNS = 5;
const WAIT_MS = 5000;

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* values.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: join(__dirname, '..'),
    stdio: 'ignore',
  });
  const { server, origin } = await serveStatic(out);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
  });
  const samples: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      await page.goto(origin, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="splash"]', { timeout: 15000 });
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 15000 });
      // Wait for the next frame so the first route has been painted.
      const drawnAt = await page.evaluate(
        () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
      );
      samples.push(drawnAt - WAIT_MS);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  console.log(
    `start-up overhead beyond the ${WAIT_MS} ms wait: median ${median.toFixed(0)} ms (runs: ${samples.map((s) => s.toFixed(0)).join(', ')})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
