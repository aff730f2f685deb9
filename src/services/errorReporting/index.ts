import { log } from '../../lib/log';
import { settings } from '../settings';

type Reporter = { startReporter(dsn: string): void };

/** After the first screen, so that loading the library never competes with what the driver waits for. */
export const REPORTER_DELAY_MS = 1500;

// The variable is read right here, not through settings: Expo inlines it and Metro then drops the
// import() from builds without a DSN, which so carry no reporting library at all.
const loadReporter = (): Promise<Reporter> =>
  process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN ? import('./reporter') : Promise.reject(new Error('No DSN'));

let isStarted = false;

/** Starts crash and error reporting when the build names a DSN; without one nothing is loaded. */
export function startErrorReporting(load: () => Promise<Reporter> = loadReporter): void {
  if (isStarted || settings.errorReportingDsn === '') return;
  isStarted = true;
  setTimeout(() => {
    load()
      .then(({ startReporter }) => startReporter(settings.errorReportingDsn))
      .catch((error: unknown) =>
        log.warn('Error reporting not started:', error instanceof Error ? error.name : 'unknown'),
      );
  }, REPORTER_DELAY_MS);
}

export { recordNavigation, recordRequest } from './trail';
