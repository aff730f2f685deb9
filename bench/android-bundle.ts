// Android: the size of the Hermes bytecode bundle (.hbc) that `expo export` makes for this app
// and for the blank Expo TypeScript template, exported the same way in this run.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { BLANK_TEMPLATE, blankProject, exportProject, filesEndingWith, inScratch, ratio, ROOT } from './_apps';

const AIM = 1.8;

function hbcBytes(outDir: string): number {
  const files = filesEndingWith(join(outDir, '_expo/static/js/android'), '.hbc');
  if (files.length === 0) throw new Error(`no .hbc in ${outDir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

// What a build against the real service adds: the Firebase SDK (realtime transport "firebase")
// and the error-reporting library (any DSN; this one is never contacted).
const PRODUCTION_SETTINGS = {
  EXPO_PUBLIC_REALTIME_TRANSPORT: 'firebase',
  EXPO_PUBLIC_ERROR_REPORTING_DSN: 'https://bench@errors.invalid/1',
};

async function main() {
  await inScratch('android-bench-', async (work) => {
    exportProject(ROOT, 'android', join(work, 'app-android'));
    exportProject(ROOT, 'android', join(work, 'app-android-production'), PRODUCTION_SETTINGS);
    exportProject(blankProject(work), 'android', join(work, 'blank-android'));
    const app = hbcBytes(join(work, 'app-android'));
    const production = hbcBytes(join(work, 'app-android-production'));
    const blank = hbcBytes(join(work, 'blank-android'));
    const mb = (n: number) => `${n} B (${(n / 1024 / 1024).toFixed(2)} MB)`;
    console.log(`blank app (${BLANK_TEMPLATE}) .hbc: ${mb(blank)}`);
    console.log(`this app .hbc, default settings (REST transport, no error reporting): ${mb(app)}`);
    console.log(`ratio: ${ratio(app, blank)} (aim ≤ ${AIM}×)`);
    console.log(`this app .hbc, Firebase SDK and error reporting: ${mb(production)}`);
    console.log(`ratio: ${ratio(production, blank)} (aim ≤ ${AIM}×)`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
