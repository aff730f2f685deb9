// Once per run, before the workers: the one web build every worker's stand-in serves.
import { ensureWebBuild } from './build';

export default async function globalSetup(): Promise<void> {
  const build = await ensureWebBuild(null);
  process.stdout.write(
    build.isCached ? 'Web build is up to date.\n' : `Exported the web build in ${(build.ms / 1000).toFixed(0)} s.\n`,
  );
  process.env.E2E_WEB_ROOT = build.dir;
}
