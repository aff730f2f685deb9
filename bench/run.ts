// Runs every benchmark in this folder in turn and prints its figures. Figures are compared
// between runs, never asserted as absolute times.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => /\.(ts|tsx)$/.test(f) && f !== 'run.ts' && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

/** One benchmark's bound: a stuck one is stopped and counted failed, and the rest still run. */
const BENCH_LIMIT_MS = 20 * 60_000;

let failures = 0;
for (const file of files) {
  console.log(`\n## ${file}`);
  const isJest = file.endsWith('.perf.tsx') || file.endsWith('.perf.ts');
  const command = isJest
    ? ['npx', ['jest', '--config', join(here, 'jest.bench.config.js'), join(here, file)]]
    : ['npx', ['tsx', join(here, file)]];
  const result = spawnSync(command[0] as string, command[1] as string[], {
    stdio: 'inherit',
    cwd: join(here, '..'),
    timeout: BENCH_LIMIT_MS,
  });
  if (result.error || result.status !== 0) {
    failures += 1;
    console.log(`${file} failed${result.signal ? ` (stopped after ${BENCH_LIMIT_MS / 60_000} min)` : ''}`);
  }
}
process.exit(failures === 0 ? 0 : 1);
