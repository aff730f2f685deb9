import { requestAlert } from '../platform/requestAlert';
import { updates } from '../platform/updates';
import { readActiveJob } from '../services/activeJob';
import { withTimeout } from '../services/timeout';

export type UpdateOutcome =
  /** Nothing offered, or this build takes no updates. */
  | 'none'
  /** Offered, left on the service: a job is under way, or a request tap started the app. */
  | 'later'
  /** Downloaded and started at once, while the splash still showed. */
  | 'applied'
  /** Downloaded after the first screen: the library launches it at the next cold start. */
  | 'nextStart';

const JOB_READ_TIMEOUT_MS = 4000;

/** A job the store cannot tell about counts as one: a reload must never cut a job short. */
async function hasJob(): Promise<boolean> {
  try {
    return (await withTimeout(readActiveJob(), JOB_READ_TIMEOUT_MS)) !== null;
  } catch {
    return true;
  }
}

/**
 * Once per cold start, beside the splash's wait and never holding it: asks for a newer bundle
 * and, with no job under way and no request waiting on the driver, downloads it and restarts on
 * it while the splash still shows. During a job nothing is downloaded, since the library would
 * launch a downloaded bundle at the very next start, job or not; the service keeps offering it,
 * so the first start without a job takes it.
 */
export async function updateUnderSplash(isSplashShowing: () => boolean): Promise<UpdateOutcome> {
  if (!updates.isEnabled()) return 'none';
  if ((await hasJob()) || requestAlert.isLaunchOpen()) return 'later';
  if (!(await updates.check())) return 'none';
  if (!(await updates.fetch())) return 'none';
  if (!isSplashShowing()) return 'nextStart';
  await updates.apply();
  return 'applied';
}
