import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { documentLinks } from './documentLinks';
import { runMain, stopOnSignals } from './entry';
import { buildEnv, inputsHash, listFiles } from './webBuild';

/**
 * One command for a hands-on demo: export the web build pointed at this
 * service (only when its inputs changed), then serve app, API and dispatch
 * desk on one port.
 */
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const hashFile = path.join(dist, '.build-hash');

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
  const env = buildEnv(origin, {
    directions: process.env.EXPO_PUBLIC_GOOGLE_DIRECTIONS_KEY,
    geocoding: process.env.EXPO_PUBLIC_GOOGLE_GEOCODING_KEY,
  });

  // A refused secret is told before the export, not after minutes of it.
  const documentLinkSecret = process.env.DOCUMENT_LINK_SECRET || undefined;
  documentLinks(documentLinkSecret, () => new Date());

  const wanted = inputsHash(env);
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
      env: { ...process.env, ...env },
    });
    if (result.status !== 0) throw new Error(`expo export failed with status ${String(result.status)}`);
    writeFileSync(hashFile, `${wanted}\n`);
  }

  const server = await buildServer({
    dataDir: process.env.DATA_DIR ?? path.join(__dirname, '.data'),
    seed: true,
    webRoot: dist,
    log: true,
    documentLinkSecret,
  });
  await server.listen({ port, host });
  process.stdout.write(
    `\nVantora demo\n  app:      ${origin}/\n  dispatch: ${origin}/dispatch\n  sign in as 9876543210; read the sign-in code on the dispatch page\n\n`,
  );
  stopOnSignals(server);
}

runMain(main);
