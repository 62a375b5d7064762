// Credentials in the platform's protected store: the iOS keychain, or on Android values encrypted
// with a key from the Android keystore. SecureStore accepts only keys of letters, digits, ".", "-"
// and "_" (it rejects others itself); `token` and `refreshToken` fit.
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// Readable by a background task once the phone has been unlocked after a restart, and never copied
// into a backup or onto a new phone: a token belongs to this installation.
const writeOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, writeOptions),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
