import type { SignInDetails, VerifiedData } from '../services/records/auth';
import type { BookingId, RideRequest } from '../services/records/rideRequest';
import type { BookingParams } from '../Screens/Components/catalogue';
import type { WalkthroughBooking } from '../Screens/walkthrough/booking';

/** Every route of the one stack, in table order, with what its openers pass. */
export type RootStackParamList = {
  PreLogin: undefined;
  LoginPhone: undefined;
  OTPScreen: { name: string; phone: string; callingCode: string };
  /** `sign_in`: the name and number typed at sign-in, stored once the permission is granted. */
  EnableLocationScreen: { verified_data?: VerifiedData; sign_in?: SignInDetails } | undefined;
  DashboardScreen: undefined;
  NewDashboard: undefined;
  LocationErrorPage: { message?: string } | undefined;
  /** Read defensively: a web address can put anything here. */
  SearchingProvider: BookingParams | undefined;
  RideHistoryScreen: undefined;
  InvoiceScreen: undefined;
  FeedbackScreen: undefined;
  WalletScreen: undefined;
  ProfileScreen: undefined;
  HelpScreen: undefined;
  DriveHistory: undefined;
  /** `registrationToken`: from the code verification just made; absent after a relaunch. */
  DriverKYC: { registrationToken?: string } | undefined;
  DriverOnTrip: { rideRequest: RideRequest; bookingId: BookingId };
  DriverKYCStatus: undefined;
  DriverDashboard: undefined;
  DriverSidebar: undefined;
  /** `firstSeenAt`: a request a background poll saw first; its countdown goes on from then. */
  DriverRequests: { rides: RideRequest[]; timestamp: number; firstSeenAt?: number } | undefined;
  DriverActiveJobs: undefined;
  DriverNotifications: undefined;
  DriverNavigateToPickup: { bookingId: BookingId; rideRequest: RideRequest };
  DriverArrived: { rideRequest?: WalkthroughBooking } | undefined;
  DriverStartJob: { rideRequest?: WalkthroughBooking } | undefined;
  DriverExecuteJob: undefined;
  DriverCompleteJob: undefined;
  DriverInvoice: undefined;
  DriverWallet: undefined;
  DriverRatings: undefined;
  DriverSupport: undefined;
  DriverDocuments: undefined;
  DriverProfileSettings: undefined;
};

export type RouteName = keyof RootStackParamList;

export const ROUTE_NAMES = [
  'PreLogin',
  'LoginPhone',
  'OTPScreen',
  'EnableLocationScreen',
  'DashboardScreen',
  'NewDashboard',
  'LocationErrorPage',
  'SearchingProvider',
  'RideHistoryScreen',
  'InvoiceScreen',
  'FeedbackScreen',
  'WalletScreen',
  'ProfileScreen',
  'HelpScreen',
  'DriveHistory',
  'DriverKYC',
  'DriverOnTrip',
  'DriverKYCStatus',
  'DriverDashboard',
  'DriverSidebar',
  'DriverRequests',
  'DriverActiveJobs',
  'DriverNotifications',
  'DriverNavigateToPickup',
  'DriverArrived',
  'DriverStartJob',
  'DriverExecuteJob',
  'DriverCompleteJob',
  'DriverInvoice',
  'DriverWallet',
  'DriverRatings',
  'DriverSupport',
  'DriverDocuments',
  'DriverProfileSettings',
] as const satisfies readonly RouteName[];

const KNOWN: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(name: string): name is RouteName {
  return KNOWN.has(name);
}
