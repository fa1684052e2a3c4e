// Phones keep the session token in the Keychain (iOS) or the Keystore-backed
// preferences (Android) through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import { CREDENTIAL_USER_NAME, type CredentialsFacility } from './types';

export * from './types';

export const credentials: CredentialsFacility = {
  async readToken() {
    try {
      return (await SecureStore.getItemAsync(CREDENTIAL_USER_NAME)) ?? '';
    } catch {
      return '';
    }
  },
  async writeToken(token) {
    try {
      await SecureStore.setItemAsync(CREDENTIAL_USER_NAME, token);
    } catch {
      // a token that could not be kept only means signing in again next time
    }
  },
  async removeToken() {
    try {
      await SecureStore.deleteItemAsync(CREDENTIAL_USER_NAME);
    } catch {
      // nothing to remove, or the store is unavailable
    }
  },
};
