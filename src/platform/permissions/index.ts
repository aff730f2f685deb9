import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from '../alert';

import type { LocationPermissions, PermissionResult, Rationale } from './types';

export type { LocationAccuracy, LocationPermissions, PermissionResult, Rationale } from './types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

/** Resolves when the driver has read the rationale and pressed its button. */
function showRationale({ title, message, buttonPositive }: Rationale): Promise<void> {
  return new Promise((resolve) => {
    showAlert(title, message, [{ text: buttonPositive, onPress: () => resolve() }], { cancelable: false });
  });
}

// Android 12+ ignores a request for fine location alone, and every dialog there offers an
// approximate position: expo-location asks for fine and coarse together, and its answer tells
// the two apart (its `granted` is true for coarse alone, so only `accuracy` counts).
async function requestOnAndroid(rationale: Rationale | undefined): Promise<PermissionResult> {
  const before = await Location.getForegroundPermissionsAsync();
  if (before.android?.accuracy === 'fine') return 'granted';
  // Android wants the reason shown once the driver has refused and may still be asked.
  if (rationale && before.status === 'denied' && before.canAskAgain) await showRationale(rationale);
  const after = await Location.requestForegroundPermissionsAsync();
  if (after.android?.accuracy === 'fine') return 'granted';
  if (after.android?.accuracy === 'coarse') return 'approximate';
  return after.canAskAgain ? 'denied' : 'never_ask_again';
}

async function requestLocation(rationale?: Rationale): Promise<PermissionResult> {
  if (Platform.OS === 'android') return requestOnAndroid(rationale);
  const status = await Location.requestForegroundPermissionsAsync();
  return status.granted ? 'granted' : status.canAskAgain ? 'denied' : 'never_ask_again';
}

export const permissions = {
  async checkLocation() {
    if (Platform.OS === 'android') return PermissionsAndroid.check(FINE);
    const status = await Location.getForegroundPermissionsAsync();
    return status.granted;
  },
  requestLocation,
  // Android's position request does not ask by itself; iOS asks with it.
  requestBeforeFix: (rationale) =>
    Platform.OS === 'android' ? requestLocation(rationale) : Promise.resolve('granted'),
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
