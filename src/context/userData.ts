// The signed-in user's data, asked for once per start-up.
//
// The program-load language fix, the application component's fix, the splash
// screen and the home screen's language step all want the same answer at about
// the same time. They share the first getUserData made with the stored token
// (a request still in flight is shared too) until the token changes or the app
// returns to start-up through signedOut.
import { AppCompanyId, credentialStore, getUserData, isErrorValue, isRecord, type UserData, type UserDataResult } from '../api';
import { makeErrorValue } from '../api/failures';
import { applyUserLanguage, loadLanguage, type LanguageCode } from '../languages';

export interface UserDataShareDeps {
  getUserData(companyId: number): Promise<UserDataResult>;
  /** The token the answer belongs to (the credential store's). */
  getToken(): Promise<string>;
  companyId: number;
  /** True for the transport's failure value. */
  isErrorValue(value: unknown): boolean;
}

export interface UserDataShare {
  get(): Promise<UserDataResult>;
  /**
   * Forget the kept answer: the next get() asks the platform again. With
   * `after`, that next request waits until `after` has settled (a change of the
   * user's data still on its way, such as a language choice).
   */
  reset(after?: Promise<unknown>): void;
}

/** The member's data: an answer that is neither a session list, a refusal nor a failure value. */
export function isUserDataRecord(answer: UserDataResult, isError: (value: unknown) => boolean = isErrorValue): answer is UserData {
  return isRecord(answer) && !isError(answer);
}

export function createUserDataShare(deps: UserDataShareDeps): UserDataShare {
  let kept: { token: string; answer: Promise<UserDataResult> } | null = null;
  let pendingChange: Promise<unknown> | null = null;

  const ask = (token: string): Promise<UserDataResult> => {
    const answer = Promise.resolve(pendingChange)
      .catch(() => undefined)
      .then(() => deps.getUserData(deps.companyId))
      // a request that threw gave no answer: a failure value, never the member's data
      .catch(() => makeErrorValue('user data request failed', 'unreadable'));
    const entry = { token, answer };
    kept = entry;
    // Only a user record is worth keeping: after a failure or a refusal the next
    // caller asks again (a refusal also removes the token).
    void answer.then((value) => {
      if (kept === entry && !isUserDataRecord(value, deps.isErrorValue)) kept = null;
    });
    return answer;
  };

  return {
    async get() {
      let token = '';
      try {
        token = await deps.getToken();
      } catch {
        token = '';
      }
      if (kept && kept.token === token) return kept.answer;
      return ask(token);
    },
    reset(after) {
      kept = null;
      pendingChange = after ?? null;
    },
  };
}

const appShare = createUserDataShare({
  // The member's language table comes with the answer, so whoever reads the language can install it at once.
  getUserData: (companyId) =>
    getUserData(companyId).then(async (answer) => {
      if (isRecord(answer)) await loadLanguage(answer.language);
      return answer;
    }),
  getToken: () => credentialStore.getToken(),
  companyId: AppCompanyId,
  isErrorValue,
});

/** The shared answer of getUserData(AppCompanyId) for the current token. */
export function sharedUserData(): Promise<UserDataResult> {
  return appShare.get();
}

export function resetSharedUserData(after?: Promise<unknown>): void {
  appShare.reset(after);
}

/**
 * The language fix: install the table of the user's language. Never rejects;
 * resolves with the installed code or null.
 */
export async function runLanguageFix(
  userData: () => Promise<UserDataResult> = sharedUserData,
): Promise<LanguageCode | null> {
  try {
    return applyUserLanguage(await userData());
  } catch {
    return null;
  }
}
