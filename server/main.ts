import path from 'node:path';
import { buildServer } from './app';
import { API_BASE } from './context';
import { runMain, stopOnSignals } from './entry';

/** Runs the stand-in with a data folder, so a restart keeps drivers, bookings and money. */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = process.env.DATA_DIR ?? path.join(__dirname, '.data');
  const webRoot = process.env.WEB_ROOT ?? null;
  const documentLinkSecret = process.env.DOCUMENT_LINK_SECRET || undefined;
  const server = await buildServer({ dataDir, seed: true, webRoot, log: true, documentLinkSecret });
  await server.listen({ port, host });
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  process.stdout.write(
    [
      '',
      `Vantora stand-in service on ${origin}`,
      webRoot ? `  app:      ${origin}/` : '  app:      (no web build served; set WEB_ROOT or use npm run demo)',
      `  dispatch: ${origin}/dispatch`,
      `  api:      ${origin}${API_BASE}`,
      `  data:     ${dataDir}`,
      '',
    ].join('\n'),
  );
  stopOnSignals(server);
}

runMain(main);
