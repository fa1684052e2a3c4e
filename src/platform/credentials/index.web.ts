// Browsers have no keychain: the token lives in localStorage, under the same
// entry name the phones use. Private modes that refuse storage read as signed out.
import { CREDENTIAL_USER_NAME, type CredentialsFacility } from './types';

export * from './types';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const credentials: CredentialsFacility = {
  async readToken() {
    try {
      return storage()?.getItem(CREDENTIAL_USER_NAME) ?? '';
    } catch {
      return '';
    }
  },
  async writeToken(token) {
    try {
      storage()?.setItem(CREDENTIAL_USER_NAME, token);
    } catch {
      // quota or privacy mode: the session lasts until the page is closed
    }
  },
  async removeToken() {
    try {
      storage()?.removeItem(CREDENTIAL_USER_NAME);
    } catch {
      // nothing to remove
    }
  },
};
