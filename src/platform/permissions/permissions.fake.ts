import type { LocationAccuracy, LocationPermissions, PermissionResult } from './types';

export type { LocationAccuracy, LocationPermissions, PermissionResult, Rationale } from './types';

/** Test double: tests set what the phone answers. */
export const permissionsFake = {
  result: 'granted' as PermissionResult,
  accuracy: 'precise' as LocationAccuracy,
  settingsOpened: 0,
  reset() {
    permissionsFake.result = 'granted';
    permissionsFake.accuracy = 'precise';
    permissionsFake.settingsOpened = 0;
  },
};

export const permissions = {
  checkLocation: async () => permissionsFake.result === 'granted',
  requestLocation: async () => permissionsFake.result,
  requestBeforeFix: async () => permissionsFake.result,
  locationAccuracy: async () => permissionsFake.accuracy,
  openSettings: async () => {
    permissionsFake.settingsOpened += 1;
  },
} satisfies LocationPermissions;
