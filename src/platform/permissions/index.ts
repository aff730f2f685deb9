import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationPermissions, PermissionResult } from './types';

export type { LocationPermissions, PermissionResult, Rationale } from './types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

// Android goes through PermissionsAndroid for the rationale dialog (expo-location's request has
// none) and because it asks for FINE: a user who grants only approximate location gets "denied".
export const permissions = {
  async checkLocation() {
    if (Platform.OS === 'android') return PermissionsAndroid.check(FINE);
    const status = await Location.getForegroundPermissionsAsync();
    return status.granted;
  },
  async requestLocation(rationale) {
    if (Platform.OS === 'android') {
      const result = await PermissionsAndroid.request(FINE, rationale);
      if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'never_ask_again' : 'denied';
    }
    const status = await Location.requestForegroundPermissionsAsync();
    const result: PermissionResult = status.granted ? 'granted' : status.canAskAgain ? 'denied' : 'never_ask_again';
    return result;
  },
} satisfies LocationPermissions;
