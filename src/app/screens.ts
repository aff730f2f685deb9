import type { ComponentType } from 'react';

import DriverDashboard from '../Screens/DriverDashboard';
import PreLoginScreen from '../Screens/PreLoginScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

// Screens by route, in table order. Only the two usual first screens are in the start-up
// bundle; every other screen loads on first use, so the web export splits it into a chunk.
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  PreLogin: PreLoginScreen,
  LoginPhone: lazyScreen(() => import('../Screens/LoginPhone')),
  OTPScreen: lazyScreen(() => import('../Screens/OTPScreen')),
  EnableLocationScreen: lazyScreen(() => import('../Screens/EnableLocationScreen')),
  DashboardScreen: lazyScreen(() => import('../Screens/DashboardScreen')),
  NewDashboard: lazyScreen(() => import('../Screens/NewDashboard')),
  LocationErrorPage: lazyScreen(() => import('../Screens/LocationErrorPage')),
  SearchingProvider: lazyScreen(() => import('../Screens/SearchingProvider')),
  RideHistoryScreen: lazyScreen(() => import('../Screens/RideHistoryScreen')),
  InvoiceScreen: lazyScreen(() => import('../Screens/InvoiceScreen')),
  FeedbackScreen: lazyScreen(() => import('../Screens/FeedbackScreen')),
  WalletScreen: lazyScreen(() => import('../Screens/WalletScreen')),
  ProfileScreen: lazyScreen(() => import('../Screens/ProfileScreen')),
  HelpScreen: lazyScreen(() => import('../Screens/HelpScreen')),
  DriveHistory: lazyScreen(() => import('../Screens/DriverHistory')),
  DriverKYC: lazyScreen(() => import('../Screens/DriverKYC')),
  DriverOnTrip: lazyScreen(() => import('../Screens/DriverOnTrip')),
  DriverKYCStatus: lazyScreen(() => import('../Screens/DriverKYCStatus')),
  DriverDashboard: DriverDashboard,
  DriverSidebar: lazyScreen(() => import('../Screens/DriverSidebar')),
  DriverRequests: lazyScreen(() => import('../Screens/DriverRequests')),
  DriverActiveJobs: lazyScreen(() => import('../Screens/DriverActiveJobs')),
  DriverNotifications: lazyScreen(() => import('../Screens/DriverNotifications')),
  DriverNavigateToPickup: lazyScreen(() => import('../Screens/DriverNavigateToPickup')),
  DriverArrived: lazyScreen(() => import('../Screens/DriverArrived')),
  DriverStartJob: lazyScreen(() => import('../Screens/DriverStartJob')),
  DriverExecuteJob: lazyScreen(() => import('../Screens/DriverExecuteJob')),
  DriverCompleteJob: lazyScreen(() => import('../Screens/DriverCompleteJob')),
  DriverInvoice: lazyScreen(() => import('../Screens/DriverInvoice')),
  DriverWallet: lazyScreen(() => import('../Screens/DriverWallet')),
  DriverRatings: lazyScreen(() => import('../Screens/DriverRatings')),
  DriverSupport: lazyScreen(() => import('../Screens/DriverSupport')),
  DriverDocuments: lazyScreen(() => import('../Screens/DriverDocuments')),
  DriverProfileSettings: lazyScreen(() => import('../Screens/DriverProfileSettings')),
};
