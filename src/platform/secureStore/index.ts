/*
 * Passes each call straight to `expo-secure-store` with key and value unchanged; unlike the
 * browser version it adds no prefix, and a rejection reaches the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The phone's keychain (iOS) or keystore-backed storage (Android).
export const secureStore: SecureStore = {
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key),
};
