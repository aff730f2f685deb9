import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from '../storage/types';

// Keystore-backed on Android, Keychain on iOS.
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStorage;
