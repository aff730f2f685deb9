// Start-up in Chromium, production web builds: this app's first route ("Continue With Phone"
// drawn) minus the fixed 5000 ms splash wait, beside the blank Expo TypeScript template's first
// text, both exported in this run. Loads alternate between the two apps, each in a fresh
// context; the first pair warms the browser and is discarded. Median of the rest. Run at full
// speed and with the page's CPU slowed 4× (a cheap phone); STARTUP_CPU_THROTTLE=4 (or "1,4",
// the default) picks the rates.

import { BLANK_TEMPLATE, ratio } from './_apps';
import { loadFresh, withWebBuilds } from './_browser';

const RUNS = 7;
const WAIT_MS = 5000;
/** The overhead allowed beside the blank app, by CPU slow-down. */
const AIMS: Record<number, number> = { 1: 1.25, 4: 1.35 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function throttleRates(): number[] {
  const raw: string = process.env.STARTUP_CPU_THROTTLE ?? '1,4';
  const rates = raw.split(',').map((part) => Number(part.trim()));
  if (rates.length === 0 || rates.some((rate) => !Number.isFinite(rate) || rate < 1)) {
    throw new Error(`STARTUP_CPU_THROTTLE: rates of 1 or more, comma-separated (got "${raw}")`);
  }
  return rates;
}

async function main() {
  const rates = throttleRates();
  await withWebBuilds('startup-bench-', async ({ browser, app, blank }) => {
    for (const cpuThrottle of rates) {
      const appRuns: number[] = [];
      const blankRuns: number[] = [];
      const once = async (url: string, text: string) => (await loadFresh(browser, url, text, { cpuThrottle })).shownAt;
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
      const aim = AIMS[cpuThrottle];
      console.log(`CPU ${cpuThrottle === 1 ? 'at full speed' : `throttled ${cpuThrottle}×`}:`);
      console.log(
        `  blank app (${BLANK_TEMPLATE}) first text: median ${blankMedian.toFixed(0)} ms (${list(blankRuns)})`,
      );
      console.log(`  this app, first route − ${WAIT_MS} ms: median ${appMedian.toFixed(0)} ms (${list(appRuns)})`);
      console.log(`  ratio: ${ratio(appMedian, blankMedian)}${aim === undefined ? '' : ` (aim ≤ ${aim}×)`}`);
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
