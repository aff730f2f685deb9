import { permissions } from '../platform/permissions';
import { chooseInitialRoute } from '../Screens/onboarding/initialRoute';
import { readActiveJob, type ActiveJob } from '../services/activeJob';
import { getItem } from '../services/sessionStore';
import { withTimeout } from '../services/timeout';
import type { RouteLink } from './routeLink';
import type { RouteName } from './routes';

export const STARTUP_WAIT_MS = 5000;
/** A store or permission call that hangs longer than this counts as failed. */
export const STARTUP_STEP_TIMEOUT_MS = 4000;

/** Reads in order, after the fixed wait. Any failed or hung read leads to "PreLogin". */
export async function decideInitialRoute(): Promise<RouteName> {
  try {
    const read = (key: Parameters<typeof getItem>[0]) => withTimeout(getItem(key), STARTUP_STEP_TIMEOUT_MS);
    const userDetails = await read('user_details');
    if (!userDetails) return 'PreLogin';
    const kycSubmitted = await read('driver_kyc_submitted');
    const verified = await read('driver_verified');
    const isLocationGranted = await withTimeout(permissions.checkLocation(), STARTUP_STEP_TIMEOUT_MS);
    return chooseInitialRoute({ userDetails, kycSubmitted, verified, isLocationGranted });
  } catch {
    return 'PreLogin';
  }
}

/** The job screen a booking under way belongs on, over the console. */
export function jobLink(job: ActiveJob): RouteLink {
  return {
    name: job.leg === 'trip' ? 'DriverOnTrip' : 'DriverNavigateToPickup',
    params: { bookingId: job.ride.id, rideRequest: job.ride },
    below: 'DriverDashboard',
  };
}

/**
 * The decided route, or, for a driver headed to the console with a job under way on this phone
 * (the app was killed mid-job), that job's screen over the console.
 */
export async function linkFor(name: RouteName): Promise<RouteLink> {
  if (name !== 'DriverDashboard') return { name };
  try {
    const job = await withTimeout(readActiveJob(), STARTUP_STEP_TIMEOUT_MS);
    return job ? jobLink(job) : { name };
  } catch {
    return { name };
  }
}
