// Start-up's user step: what the stored session's user data says. A refusal
// signs the member out (the transport removed the token); an answer that is
// neither a member nor a refusal is a failure start-up tries again, unless no
// token is left, which another caller's refusal removed first.
import type { UserData, UserDataResult } from '../api';
import { isRecord } from '../api/answers';

export interface UserStepDeps {
  getUserData(companyId: number): Promise<UserDataResult>;
  getToken(): Promise<string>;
  isErrorValue(value: unknown): boolean;
  companyId: number;
}

export type UserOutcome =
  | { kind: 'signedIn'; data: UserData }
  | { kind: 'verifyMail'; data: UserData }
  | { kind: 'signedOut' }
  | { kind: 'failed'; reason: unknown }
  /** A newer run began meanwhile: this one says nothing. */
  | { kind: 'stale' };

export async function userOutcome(deps: UserStepDeps, current: () => boolean): Promise<UserOutcome> {
  const data = await deps.getUserData(deps.companyId);
  if (!current()) return { kind: 'stale' };
  if (data === null) {
    // A refusal, which removed the token. Should the token still be there,
    // the platform said nothing about the session: start-up tries again
    // rather than sign a member out whom the next start signs back in.
    const token = await deps.getToken();
    if (!current()) return { kind: 'stale' };
    return token ? { kind: 'failed', reason: 'unreadable user data' } : { kind: 'signedOut' };
  }
  // the member's data is a record; a session list or a failure value is not
  if (!isRecord(data) || deps.isErrorValue(data)) {
    // No stored token left: a refusal that reached another caller first has
    // removed it, and this answer is only "no session" (nothing was asked).
    const token = await deps.getToken();
    if (!current()) return { kind: 'stale' };
    return token ? { kind: 'failed', reason: data } : { kind: 'signedOut' };
  }
  return data.email_verified ? { kind: 'signedIn', data } : { kind: 'verifyMail', data };
}
