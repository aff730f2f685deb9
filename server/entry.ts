import type { FastifyInstance } from 'fastify';
import { SettingError } from './documentLinks';

/** Closes the service on Ctrl-C or a stop signal. */
export function stopOnSignals(server: FastifyInstance): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    // A setting refused says what to change; a trace would only bury that.
    const text =
      error instanceof SettingError
        ? error.message
        : error instanceof Error
          ? (error.stack ?? error.message)
          : String(error);
    process.stderr.write(`${text}\n`);
    process.exit(1);
  });
}
