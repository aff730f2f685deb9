import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';

/**
 * One command for a hands-on demo: export the web build pointed at this
 * service (only when its inputs changed), then serve app, API and dispatch
 * desk on one port.
 */
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const hashFile = path.join(dist, '.build-hash');
const INPUTS = ['src', 'assets', 'plugins', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json'];
const SKIPPED = /(^|\/)(node_modules|__snapshots__)(\/|$)|\.test\.tsx?$/;

function listFiles(entry: string): string[] {
  let info;
  try {
    info = statSync(entry);
  } catch {
    return [];
  }
  if (info.isFile()) return [entry];
  if (!info.isDirectory()) return [];
  return readdirSync(entry)
    .sort()
    .flatMap((name) => listFiles(path.join(entry, name)))
    .filter((file) => !SKIPPED.test(path.relative(root, file).split(path.sep).join('/')));
}

function inputsHash(env: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  for (const file of INPUTS.flatMap((input) => listFiles(path.join(root, input)))) {
    hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

function readStoredHash(): string | null {
  try {
    return readFileSync(hashFile, 'utf8').trim();
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  const buildEnv: Record<string, string> = {
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_GOOGLE_ORIGIN: origin,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: origin,
    EXPO_PUBLIC_REALTIME_TRANSPORT: 'rest',
    // The map stand-ins only ask that some key is present.
    EXPO_PUBLIC_GOOGLE_DIRECTIONS_KEY: process.env.EXPO_PUBLIC_GOOGLE_DIRECTIONS_KEY || 'local-stand-in',
    EXPO_PUBLIC_GOOGLE_GEOCODING_KEY: process.env.EXPO_PUBLIC_GOOGLE_GEOCODING_KEY || 'local-stand-in',
  };

  const wanted = inputsHash(buildEnv);
  if (readStoredHash() === wanted && listFiles(path.join(dist, 'index.html')).length === 1) {
    process.stdout.write('Web build is up to date.\n');
  } else {
    process.stdout.write('Exporting the web build…\n');
    // An interrupted export must not leave a hash that vouches for a half-written folder.
    rmSync(hashFile, { force: true });
    // --clear: Metro's cache does not key on EXPO_PUBLIC_* values, so a stale origin could stay in.
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv },
    });
    if (result.status !== 0) throw new Error(`expo export failed with status ${String(result.status)}`);
    writeFileSync(hashFile, `${wanted}\n`);
  }

  const server = await buildServer({
    dataDir: process.env.DATA_DIR ?? path.join(__dirname, '.data'),
    seed: true,
    webRoot: dist,
    log: true,
  });
  await server.listen({ port, host });
  process.stdout.write(
    `\nVantora demo\n  app:      ${origin}/\n  dispatch: ${origin}/dispatch\n  sign in as 9876543210; the code appears in this log and on the dispatch page\n\n`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
