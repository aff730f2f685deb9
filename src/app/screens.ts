import type { ComponentType } from 'react';

import type { RouteName } from './routes';

import PreLoginScreen from '../Screens/PreLoginScreen';
import LoginPhone from '../Screens/LoginPhone';
import OTPScreen from '../Screens/OTPScreen';
import EnableLocationScreen from '../Screens/EnableLocationScreen';
import LocationErrorPage from '../Screens/LocationErrorPage';
import DriverHistory from '../Screens/DriverHistory';
import DriverKYC from '../Screens/DriverKYC';
import DriverOnTrip from '../Screens/DriverOnTrip';
import DriverKYCStatus from '../Screens/DriverKYCStatus';
import DriverDashboard from '../Screens/DriverDashboard';
import DriverSidebar from '../Screens/DriverSidebar';
import DriverRequests from '../Screens/DriverRequests';
import DriverActiveJobs from '../Screens/DriverActiveJobs';
import DriverNotifications from '../Screens/DriverNotifications';
import DriverNavigateToPickup from '../Screens/DriverNavigateToPickup';
import DriverArrived from '../Screens/DriverArrived';
import DriverStartJob from '../Screens/DriverStartJob';
import DriverExecuteJob from '../Screens/DriverExecuteJob';
import DriverCompleteJob from '../Screens/DriverCompleteJob';
import DriverInvoice from '../Screens/DriverInvoice';
import DriverWallet from '../Screens/DriverWallet';
import DriverRatings from '../Screens/DriverRatings';
import DriverSupport from '../Screens/DriverSupport';
import DriverDocuments from '../Screens/DriverDocuments';
import DriverProfileSettings from '../Screens/DriverProfileSettings';
import { lazyScreen } from './lazyScreen';

// Screens by route, in table order. The customer booking island is loaded on first use.
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  PreLogin: PreLoginScreen,
  LoginPhone: LoginPhone,
  OTPScreen: OTPScreen,
  EnableLocationScreen: EnableLocationScreen,
  DashboardScreen: lazyScreen(() => import('../Screens/DashboardScreen')),
  NewDashboard: lazyScreen(() => import('../Screens/NewDashboard')),
  LocationErrorPage: LocationErrorPage,
  SearchingProvider: lazyScreen(() => import('../Screens/SearchingProvider')),
  RideHistoryScreen: lazyScreen(() => import('../Screens/RideHistoryScreen')),
  InvoiceScreen: lazyScreen(() => import('../Screens/InvoiceScreen')),
  FeedbackScreen: lazyScreen(() => import('../Screens/FeedbackScreen')),
  WalletScreen: lazyScreen(() => import('../Screens/WalletScreen')),
  ProfileScreen: lazyScreen(() => import('../Screens/ProfileScreen')),
  HelpScreen: lazyScreen(() => import('../Screens/HelpScreen')),
  DriveHistory: DriverHistory,
  DriverKYC: DriverKYC,
  DriverOnTrip: DriverOnTrip,
  DriverKYCStatus: DriverKYCStatus,
  DriverDashboard: DriverDashboard,
  DriverSidebar: DriverSidebar,
  DriverRequests: DriverRequests,
  DriverActiveJobs: DriverActiveJobs,
  DriverNotifications: DriverNotifications,
  DriverNavigateToPickup: DriverNavigateToPickup,
  DriverArrived: DriverArrived,
  DriverStartJob: DriverStartJob,
  DriverExecuteJob: DriverExecuteJob,
  DriverCompleteJob: DriverCompleteJob,
  DriverInvoice: DriverInvoice,
  DriverWallet: DriverWallet,
  DriverRatings: DriverRatings,
  DriverSupport: DriverSupport,
  DriverDocuments: DriverDocuments,
  DriverProfileSettings: DriverProfileSettings,
};
