import type { RouteName } from '../../app/routes';
import { isTrue } from '../../services/sessionStore';

// Where a driver belongs, from what the phone holds: the launch decides with it (app/startup.ts)
// and so does the location gate when it opens without a fresh sign-in (session.ts).

export type StartupFacts = {
  userDetails: string | null;
  kycSubmitted: string | null;
  verified: string | null;
  isLocationGranted: boolean;
};

export function chooseInitialRoute(facts: StartupFacts): RouteName {
  if (!facts.userDetails) return 'PreLogin';
  if (!facts.isLocationGranted) return 'EnableLocationScreen';
  if (!isTrue(facts.kycSubmitted)) return 'DriverKYC';
  if (isTrue(facts.verified)) return 'DriverDashboard';
  return 'DriverKYCStatus';
}
