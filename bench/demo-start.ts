// How long `npm run demo` takes from spawn to the first 200 answer of GET /, with the web build
// already in dist/ (a first run on the bench's port exports it when needed, reported apart).
// Each start gets a fresh data folder, so seeding is included. Prints figures, asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const WARM_RUNS = 3;
const START_LIMIT_MS = 30_000;
/** The first start may export the web build. */
const FIRST_START_LIMIT_MS = 300_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function isUp(origin: string): Promise<boolean> {
  try {
    const response = await fetch(`${origin}/`, { signal: AbortSignal.timeout(1_000) });
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}

/** Ends the demo's process group (npm, tsx and node), which this script started. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

type Start = { ms: number; exported: boolean };

async function startOnce(port: number, limitMs: number): Promise<Start> {
  const origin = `http://${HOST}:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'demo-start-'));
  const started = performance.now();
  const child = spawn('npm', ['run', 'demo'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // The demo's log is not echoed: once drivers sign in, it carries their codes.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on('data', () => undefined);
  try {
    while (!(await isUp(origin))) {
      if (child.exitCode !== null) throw new Error(`the demo exited with status ${child.exitCode}`);
      if (performance.now() - started > limitMs) throw new Error(`no 200 from GET / within ${limitMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return { ms: performance.now() - started, exported: output.includes('Exporting the web build') };
  } finally {
    await stop(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dist = path.join(root, 'dist');
  // The demo re-exports dist/ for the bench's origin; the build there before is put back after.
  const saved = existsSync(dist) ? mkdtempSync(path.join(tmpdir(), 'demo-start-dist-')) : null;
  if (saved) cpSync(dist, saved, { recursive: true });
  try {
    const port = await freePort();
    const first = await startOnce(port, FIRST_START_LIMIT_MS);
    console.log(
      `first start: ${first.ms.toFixed(0)} ms${first.exported ? ' (exported the web build for this port)' : ''}`,
    );
    const warm: number[] = [];
    for (let i = 0; i < WARM_RUNS; i++) {
      const run = await startOnce(port, START_LIMIT_MS);
      if (run.exported) console.log('  (this start exported again: the build inputs changed meanwhile)');
      warm.push(run.ms);
    }
    const sorted = [...warm].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    console.log(
      `npm run demo → first 200 of GET / with the build up to date: median ${median.toFixed(0)} ms (runs: ${warm
        .map((ms) => ms.toFixed(0))
        .join(', ')} ms; fresh data folder, seeding included)`,
    );
  } finally {
    if (saved) {
      rmSync(dist, { recursive: true, force: true });
      cpSync(saved, dist, { recursive: true });
      rmSync(saved, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
