import { t } from '../../i18n';
import type { Rationale } from '../../platform/permissions';
import type { RouteName } from '../../app/routes';
import type { SignInDetails, VerifiedData } from '../../services/records/auth';
import { flag, getItem, removeItem, setItem } from '../../services/sessionStore';
import { chooseInitialRoute } from './initialRoute';

export const LOCATION_RATIONALE: Rationale = {
  title: 'Location Permission',
  message: 'App needs access to your location',
  buttonPositive: 'OK',
};

/** The same question in the driver's language (the customer screens keep the English one). */
export function driverLocationRationale(): Rationale {
  return { title: t('trip.permissionTitle'), message: t('trip.permissionText'), buttonPositive: t('common.ok') };
}

/**
 * Stores a fresh sign-in once the location permission is granted and names the next screen.
 *
 * Both flags are written for every sign-in, so a previous driver's flags on the same phone
 * never route this one. "user_details" goes last: until it exists a relaunch starts at the
 * welcome screen, which follows the token, so a sign-in cut short never half-routes.
 */
export async function storeSignIn(
  verified: VerifiedData,
  signIn: SignInDetails | undefined,
): Promise<'DriverKYC' | 'DriverDashboard'> {
  const userDetails = JSON.stringify({
    name: signIn?.name || verified.driver?.name || '',
    mobile: signIn?.mobile ?? '',
  });
  if (!verified.profile_built) {
    await setItem('driver_kyc_submitted', flag(false));
    await setItem('driver_verified', flag(false));
    await setItem('user_details', userDetails);
    return 'DriverKYC';
  }
  // Checked before anything is written: an answer without its driver must not leave a token behind.
  if (!verified.driver) throw new Error('Verification answer without driver');
  // The console is where a built profile belongs, so a relaunch should open it again.
  await setItem('driver_kyc_submitted', flag(true));
  await setItem('driver_verified', flag(true));
  await setItem('token', verified.token);
  await setItem('name', verified.driver.name);
  await setItem('user_details', userDetails);
  return 'DriverDashboard';
}

/** For the gate opened at start-up, without a fresh sign-in: the rest of the start-up decision. */
export async function routeFromStore(): Promise<RouteName> {
  const userDetails = await getItem('user_details');
  const kycSubmitted = await getItem('driver_kyc_submitted');
  const verified = await getItem('driver_verified');
  return chooseInitialRoute({ userDetails, kycSubmitted, verified, isLocationGranted: true });
}

/**
 * Forgets a sign-in that never reached a registered profile, so that this launch and the next
 * start at the welcome screen instead of a registration the service will refuse.
 */
export async function clearHalfSignIn(): Promise<void> {
  await Promise.allSettled(
    (['user_details', 'token', 'driver_kyc_submitted', 'driver_verified'] as const).map((key) => removeItem(key)),
  );
}
