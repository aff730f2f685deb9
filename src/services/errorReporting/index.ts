import { log } from '../log';
import { settings } from '../settings';

type Reporter = { startReporter(dsn: string): void };

let isStarted = false;

/**
 * Starts crash and error reporting when the build names a DSN; without one nothing is loaded.
 * Called once the first screen is drawn: the library comes in through import(), off the start-up path.
 */
export function startErrorReporting(load: () => Promise<Reporter> = () => import('./reporter')): void {
  if (isStarted || settings.errorReportingDsn === '') return;
  isStarted = true;
  load()
    .then(({ startReporter }) => startReporter(settings.errorReportingDsn))
    .catch((error: unknown) =>
      log.warn('Error reporting not started:', error instanceof Error ? error.name : 'unknown'),
    );
}

export { recordNavigation, recordRequest } from './trail';
