// Web script size: gzip -9 of every script Chromium fetches before the first screen shows
// ("Continue With Phone" on a fresh start; the job console for a stored driver), beside the blank
// Expo TypeScript template's script before its first text, both exported in this run. Counted
// from the page's resource timing, so chunks loaded by import() count as well as script tags.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { filesEndingWith, ratio, BLANK_TEMPLATE } from './_apps';
import { loadFresh, loadUntilShown, storedDriverContext, withWebBuilds } from './_browser';

/** The welcome screen's path is held tighter than the console's, which loads during the splash. */
const AIM = 1.85;
const CONSOLE_AIM = 2.2;

function gzipSizeOf(outDir: string, paths: string[]): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
    0,
  );
}

const kb = (n: number) => `${n} B (${(n / 1024).toFixed(1)} KB)`;

async function main() {
  await withWebBuilds('bundle-bench-', async ({ browser, app, blank }) => {
    const appOut = app.outDir;
    const blankOut = blank.outDir;
    const blankLoad = await loadFresh(browser, blank.origin, 'Open up App.tsx');
    const welcome = await loadFresh(browser, app.origin, 'Continue With Phone');
    const driverContext = await storedDriverContext(browser);
    const console_ = await loadUntilShown(driverContext, app.origin, 'Quick Actions').finally(() =>
      driverContext.close(),
    );

    const blankBytes = gzipSizeOf(blankOut, blankLoad.scriptsBefore);
    const welcomeBytes = gzipSizeOf(appOut, welcome.scriptsBefore);
    const consoleBytes = gzipSizeOf(appOut, console_.scriptsBefore);
    const allJs = filesEndingWith(join(appOut, '_expo/static/js/web'), '.js');
    const allBytes = allJs.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
    const names = (paths: string[]) =>
      paths
        .map((p) =>
          p
            .split('/')
            .pop()!
            .replace(/-[0-9a-f]{32}\.js$/, ''),
        )
        .join(', ');

    console.log(
      `blank app (${BLANK_TEMPLATE}), before its first text: ${kb(blankBytes)} gzip -9 [${names(blankLoad.scriptsBefore)}]`,
    );
    console.log(`this app, before "Continue With Phone": ${kb(welcomeBytes)} [${names(welcome.scriptsBefore)}]`);
    console.log(
      `this app, before the job console (stored driver): ${kb(consoleBytes)} [${names(console_.scriptsBefore)}]`,
    );
    console.log(`this app, all JS: ${kb(allBytes)} in ${allJs.length} files`);
    console.log(`ratio welcome / blank: ${ratio(welcomeBytes, blankBytes)} (aim ≤ ${AIM}×)`);
    console.log(`ratio console / blank: ${ratio(consoleBytes, blankBytes)} (aim ≤ ${CONSOLE_AIM}×)`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
