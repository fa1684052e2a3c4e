// The device's secure credential store, holding the one session entry of the app.
// Every operation settles: a store that fails reads as empty and writes are dropped.

/** The user name of the single entry; its password is the session token. */
export const CREDENTIAL_USER_NAME = 'loginToken';

export interface CredentialsFacility {
  /** The stored token, or "" when there is none or the store fails. */
  readToken(): Promise<string>;
  /** Stores the token, replacing any earlier one. Failures are ignored. */
  writeToken(token: string): Promise<void>;
  /** Removes the entry. Failures are ignored. */
  removeToken(): Promise<void>;
}
