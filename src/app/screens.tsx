import type { ComponentType } from 'react';

import PreLoginScreen from '../Screens/PreLoginScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

// The welcome screen is part of the navigator's chunk, loaded while the splash shows. The console
// is a chunk of its own, fetched during the splash only for a driver likely to start on it, so
// that its poll, readiness checks and online service stay off the welcome screen's path. Every
// other screen is in one more chunk, laterScreens, fetched once the first screen is drawn. The
// web export splits granularly (app.config.ts): code the console shares with the later screens
// goes into a shared chunk fetched with whichever of them comes first, not into the start-up
// script.
type Chunk = Record<string, ComponentType<never>>;

function from<C extends Chunk>(load: () => Promise<C>, name: keyof C & string): LazyScreen {
  return lazyScreen(() => load().then((chunk) => ({ default: chunk[name] as ComponentType<object> })));
}

/** A screen that is part of this chunk: nothing to fetch. */
function eager(Screen: ComponentType<object>): LazyScreen {
  function EagerScreen(props: object) {
    return <Screen {...props} />;
  }
  return Object.assign(EagerScreen, { preload: () => Promise.resolve() });
}

const later = () => import('./laterScreens');

/** Screens by route, in table order. */
export const SCREENS: Record<RouteName, LazyScreen> = {
  PreLogin: eager(PreLoginScreen),
  LoginPhone: from(later, 'LoginPhone'),
  OTPScreen: from(later, 'OTPScreen'),
  EnableLocationScreen: from(later, 'EnableLocationScreen'),
  DashboardScreen: from(later, 'DashboardScreen'),
  NewDashboard: from(later, 'NewDashboard'),
  LocationErrorPage: from(later, 'LocationErrorPage'),
  SearchingProvider: from(later, 'SearchingProvider'),
  RideHistoryScreen: from(later, 'RideHistoryScreen'),
  InvoiceScreen: from(later, 'InvoiceScreen'),
  FeedbackScreen: from(later, 'FeedbackScreen'),
  WalletScreen: from(later, 'WalletScreen'),
  ProfileScreen: from(later, 'ProfileScreen'),
  HelpScreen: from(later, 'HelpScreen'),
  DriveHistory: from(later, 'DriveHistory'),
  DriverKYC: from(later, 'DriverKYC'),
  DriverOnTrip: from(later, 'DriverOnTrip'),
  DriverKYCStatus: from(later, 'DriverKYCStatus'),
  DriverDashboard: lazyScreen(() => import('../Screens/DriverDashboard')),
  DriverSidebar: from(later, 'DriverSidebar'),
  DriverRequests: from(later, 'DriverRequests'),
  DriverActiveJobs: from(later, 'DriverActiveJobs'),
  DriverNotifications: from(later, 'DriverNotifications'),
  DriverNavigateToPickup: from(later, 'DriverNavigateToPickup'),
  DriverArrived: from(later, 'DriverArrived'),
  DriverStartJob: from(later, 'DriverStartJob'),
  DriverExecuteJob: from(later, 'DriverExecuteJob'),
  DriverCompleteJob: from(later, 'DriverCompleteJob'),
  DriverInvoice: from(later, 'DriverInvoice'),
  DriverWallet: from(later, 'DriverWallet'),
  DriverRatings: from(later, 'DriverRatings'),
  DriverSupport: from(later, 'DriverSupport'),
  DriverDocuments: from(later, 'DriverDocuments'),
  DriverProfileSettings: from(later, 'DriverProfileSettings'),
};
