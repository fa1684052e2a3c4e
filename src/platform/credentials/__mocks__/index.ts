// In-memory credential store for tests. __failNext makes the next operations
// behave like a broken keychain (reads give "", writes are lost).
import { CREDENTIAL_USER_NAME, type CredentialsFacility } from '../types';

export * from '../types';

const entries = new Map<string, string>();
let failing = false;

export const credentials: CredentialsFacility & {
  /** The stored token, or undefined when there is no entry. */
  __peek(): string | undefined;
  /** Puts an entry in place directly, as if an earlier run had saved it. */
  __seed(token: string): void;
  /** While set, every operation fails the way a broken store does. */
  __setFailing(flag: boolean): void;
  __reset(): void;
} = {
  async readToken() {
    if (failing) return '';
    return entries.get(CREDENTIAL_USER_NAME) ?? '';
  },
  async writeToken(token) {
    if (failing) return;
    entries.set(CREDENTIAL_USER_NAME, token);
  },
  async removeToken() {
    if (failing) return;
    entries.delete(CREDENTIAL_USER_NAME);
  },
  __peek: () => entries.get(CREDENTIAL_USER_NAME),
  __seed: (token) => {
    entries.set(CREDENTIAL_USER_NAME, token);
  },
  __setFailing: (flag) => {
    failing = flag;
  },
  __reset: () => {
    entries.clear();
    failing = false;
  },
};
