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

async function main() {
  await inScratch('android-bench-', async (work) => {
    exportProject(ROOT, 'android', join(work, 'app-android'));
    exportProject(blankProject(work), 'android', join(work, 'blank-android'));
    const app = hbcBytes(join(work, 'app-android'));
    const blank = hbcBytes(join(work, 'blank-android'));
    const mb = (n: number) => `${n} B (${(n / 1024 / 1024).toFixed(2)} MB)`;
    console.log(`blank app (${BLANK_TEMPLATE}) .hbc: ${mb(blank)}`);
    console.log(`this app .hbc: ${mb(app)}`);
    console.log(`ratio: ${ratio(app, blank)} (aim ≤ ${AIM}×)`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
