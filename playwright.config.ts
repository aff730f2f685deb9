// The browser flows (e2e/*.e2e.ts) on Playwright's runner with Debian's Chromium; `npm run e2e`.
import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

const ARTIFACTS = 'e2e/artifacts';
const PHONE = {
  browserName: 'chromium',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
} as const;
// Half the cores by default: the machine is shared with jest runs and other browsers.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(cpus().length / 2));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: Number(process.env.E2E_TEST_TIMEOUT_MS) || 90_000,
  // Traces and failure pictures; cleared at the start of each run (the flows' shots live beside it).
  outputDir: `${ARTIFACTS}/results`,
  reporter: [
    ['./e2e/reporter.ts'],
    ['html', { outputFolder: `${ARTIFACTS}/report`, open: 'never' }],
    ['json', { outputFile: `${ARTIFACTS}/results.json` }],
  ],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    permissions: ['geolocation'],
    geolocation: { latitude: 19.076, longitude: 72.8777 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-gpu',
        '--no-first-run',
      ],
    },
  },
  // A phone; the flows that check the small one (360 × 640) set it themselves. The long flows
  // (about 30-60 s each) come first, the longest (the slow-3G cold start) before the rest:
  // started last, they alone would hold up the end of the run.
  projects: [
    { name: 'phone, cold starts', testMatch: 'startup.e2e.ts', use: PHONE },
    { name: 'phone, small screens', testMatch: 'smallScreen.e2e.ts', use: PHONE },
    { name: 'phone', testIgnore: ['startup.e2e.ts', 'smallScreen.e2e.ts'], use: PHONE },
  ],
});
