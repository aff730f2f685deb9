// The web build the flows drive, exported once and cached by a hash of its inputs and settings,
// so repeated local runs skip the export.
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import path from 'node:path';

import { buildEnv, inputsHash, pageOriginBuildEnv } from '../server/webBuild';

const root = path.resolve(__dirname, '..');
export const BUILD_ROOT = path.join(__dirname, '.build');
// The flows' build and a few others (the shift bench's, one per port it took), newest first.
const KEPT_BUILDS = 6;

/** Older builds go, newest first kept; a folder another run still serves is at worst re-exported. */
function prune(keep: string): void {
  const builds = readdirSync(BUILD_ROOT)
    .filter((name) => /^[0-9a-f]{20}$/.test(name) && name !== keep)
    .map((name) => ({ name, at: statSync(path.join(BUILD_ROOT, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const old of builds.slice(KEPT_BUILDS - 1))
    rmSync(path.join(BUILD_ROOT, old.name), { recursive: true, force: true });
}

function exportTo(outDir: string, env: Record<string, string>, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    // Metro's transform cache does not key on EXPO_PUBLIC_* values: a warm cache hands back the
    // origin of whichever build ran before. So: a private cache folder, cleared for each export.
    const tmp = path.join(BUILD_ROOT, `metro-${process.pid}`);
    mkdirSync(tmp, { recursive: true });
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, ...env, CI: '1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', reject);
    child.on('close', (code) => {
      log.end();
      rmSync(tmp, { recursive: true, force: true });
      if (code === 0) resolve();
      else {
        const tail = existsSync(logFile) ? readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n') : '';
        reject(new Error(`expo export failed with status ${String(code)} (log: ${logFile})\n${tail}`));
      }
    });
  });
}

/**
 * The folder holding a web build for `origin` (null: the page's own origin, the flows' build),
 * exported now unless a build of the same inputs exists; `extra` adds build settings (the shift
 * bench's `EXPO_PUBLIC_BENCH`).
 */
export async function ensureWebBuild(
  origin: string | null,
  extra: Record<string, string> = {},
): Promise<{ dir: string; isCached: boolean; ms: number }> {
  const started = Date.now();
  const env = { ...(origin === null ? pageOriginBuildEnv() : buildEnv(origin)), ...extra };
  const hash = inputsHash(env).slice(0, 20);
  const dir = path.join(BUILD_ROOT, hash);
  mkdirSync(BUILD_ROOT, { recursive: true });
  if (existsSync(path.join(dir, 'index.html'))) {
    // Marks it recently used, so pruning by age spares it.
    utimesSync(dir, new Date(), new Date());
    prune(hash);
    return { dir, isCached: true, ms: Date.now() - started };
  }
  // Exported beside the target and renamed, so an interrupted export never looks finished.
  const scratch = path.join(BUILD_ROOT, `tmp-${hash}-${process.pid}`);
  rmSync(scratch, { recursive: true, force: true });
  try {
    await exportTo(scratch, env, path.join(BUILD_ROOT, `export-${process.pid}.log`));
    if (existsSync(path.join(dir, 'index.html'))) rmSync(scratch, { recursive: true, force: true });
    else {
      rmSync(dir, { recursive: true, force: true });
      renameSync(scratch, dir);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  rmSync(path.join(BUILD_ROOT, `export-${process.pid}.log`), { force: true });
  prune(hash);
  return { dir, isCached: false, ms: Date.now() - started };
}
