// Start-up in Chromium, production web builds: this app's first route ("Continue With Phone"
// drawn) minus the fixed 5000 ms splash wait, beside the blank Expo TypeScript template's first
// text, both exported in this run. Loads alternate between the two apps, each in a fresh
// context; the first pair warms the browser and is discarded. Median of the rest.

import { BLANK_TEMPLATE, ratio } from './_apps';
import { loadFresh, withWebBuilds } from './_browser';

const RUNS = 7;
const WAIT_MS = 5000;
const AIM = 1.5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  await withWebBuilds('startup-bench-', async ({ browser, app, blank }) => {
    const appRuns: number[] = [];
    const blankRuns: number[] = [];
    const once = async (url: string, text: string) => (await loadFresh(browser, url, text)).shownAt;
    for (let i = 0; i <= RUNS; i++) {
      const blankAt = await once(blank.origin, 'Open up App.tsx');
      const appAt = (await once(app.origin, 'Continue With Phone')) - WAIT_MS;
      if (i === 0) continue;
      blankRuns.push(blankAt);
      appRuns.push(appAt);
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    const appMedian = median(appRuns);
    const blankMedian = median(blankRuns);
    console.log(`blank app (${BLANK_TEMPLATE}) first text: median ${blankMedian.toFixed(0)} ms (${list(blankRuns)})`);
    console.log(`this app, first route − ${WAIT_MS} ms: median ${appMedian.toFixed(0)} ms (${list(appRuns)})`);
    console.log(`ratio: ${ratio(appMedian, blankMedian)} (aim ≤ ${AIM}×)`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
