import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { LocationPermissions, PermissionResult } from './types';

export type { LocationAccuracy, LocationPermissions, PermissionResult, Rationale } from './types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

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
  async locationAccuracy() {
    if (Platform.OS === 'android') {
      if (await PermissionsAndroid.check(FINE)) return 'precise';
      return (await PermissionsAndroid.check(COARSE)) ? 'approximate' : 'none';
    }
    const status = await Location.getForegroundPermissionsAsync();
    if (!status.granted) return 'none';
    return status.ios?.accuracy === 'reduced' ? 'approximate' : 'precise';
  },
  openSettings() {
    return Linking.openSettings();
  },
} satisfies LocationPermissions;
