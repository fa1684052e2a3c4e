// The home screen's layout, asked for while start-up is still running.
//
// A member's homepage settings depend only on the company and on holding a
// session, both known before the company settings come back; start-up sends
// the request then, and the home screen's first load takes the answer instead
// of waiting one round more. The answer serves one load, and only the load
// that would have sent the very same request (same company, signed in, same
// token); any other load, or a start-up that ends without a signed-in member,
// drops it and asks the platform itself.
import { failureReason, getHomepageSettings, getToken, isErrorValue, type HomepageSettings, type RequestFailure } from '../api';

/** The homepage settings request's answer: the settings, the failure value, or null for a guest's failure. */
export type HomepageSettingsAnswer = HomepageSettings | RequestFailure | null;

export interface HomePrefetchDeps {
  getHomepageSettings(companyId: number | string, signedIn: boolean): Promise<HomepageSettingsAnswer>;
  /** The token the requests go with (the transport's). */
  getToken(): Promise<string>;
  isErrorValue(value: unknown): boolean;
  /** A failure that already waited the whole request timeout. */
  isTimeout?(value: unknown): boolean;
  /**
   * Whether the app is to open on the home screen; the layout is sent for only
   * then. A link may open the player or a series over the home, which asks for
   * its catalogue only once it is shown.
   */
  opensOnHome?(): boolean | Promise<boolean>;
}

export interface HomePrefetch {
  /** Sends the signed-in member's request for the company's homepage settings. */
  start(companyId: number | string): void;
  /** Forgets the answer sent for. */
  drop(): void;
  /** The home screen's request: the answer in hand when it is the same request, else the platform's. */
  getHomepageSettings(companyId: number | string, signedIn: boolean): Promise<HomepageSettingsAnswer>;
}

interface Kept {
  companyId: string;
  token: Promise<string>;
  answer: Promise<HomepageSettingsAnswer>;
}

const readToken = (deps: HomePrefetchDeps): Promise<string> =>
  Promise.resolve()
    .then(() => deps.getToken())
    .catch(() => '');

export function createHomePrefetch(deps: HomePrefetchDeps): HomePrefetch {
  let kept: Kept | null = null;
  // Each start's check; a later start or a drop makes an earlier one moot.
  let round = 0;

  function send(companyId: number | string) {
    const token = readToken(deps);
    let answer: Promise<HomepageSettingsAnswer>;
    try {
      answer = Promise.resolve(deps.getHomepageSettings(companyId, true)).catch(() => null);
    } catch {
      answer = Promise.resolve(null);
    }
    kept = { companyId: String(companyId), token, answer };
  }

  return {
    start(companyId) {
      const mine = ++round;
      const opensOnHome = deps.opensOnHome;
      if (!opensOnHome) {
        send(companyId);
        return;
      }
      void Promise.resolve()
        .then(() => opensOnHome())
        .catch(() => true)
        .then((home) => {
          if (home && mine === round) send(companyId);
        });
    },
    drop() {
      round += 1;
      kept = null;
    },
    async getHomepageSettings(companyId, signedIn) {
      const entry = kept;
      kept = null;
      if (entry && signedIn && entry.companyId === String(companyId)) {
        const [sentWith, now] = await Promise.all([entry.token, readToken(deps)]);
        if (sentWith !== '' && sentWith === now) {
          const answer = await entry.answer;
          // A failed request is asked again rather than shown as the first load's failure;
          // but one that waited the whole timeout is the load's answer, or the
          // member would wait twice as long for the message.
          if (answer !== null && !deps.isErrorValue(answer)) return answer;
          if (deps.isTimeout?.(answer)) return answer;
        }
      }
      return deps.getHomepageSettings(companyId, signedIn);
    },
  };
}

/** Until the app's links say otherwise, the home is where the app opens. */
let opensOnHomeCheck: () => boolean | Promise<boolean> = () => true;

/** The app's links tell start-up whether the app is to open on the home screen. */
export function setOpensOnHome(check: () => boolean | Promise<boolean>): void {
  opensOnHomeCheck = check;
}

const appPrefetch = createHomePrefetch({
  getHomepageSettings,
  getToken,
  isErrorValue,
  isTimeout: (value) => failureReason(value) === 'timeout',
  opensOnHome: () => opensOnHomeCheck(),
});

export const prefetchHome = (companyId: number | string): void => appPrefetch.start(companyId);
export const dropHomePrefetch = (): void => appPrefetch.drop();

/** getHomepageSettings for the home screen: the answer start-up sent for, when it is the same request. */
export const homepageSettings = (companyId: number | string, signedIn: boolean): Promise<HomepageSettingsAnswer> =>
  appPrefetch.getHomepageSettings(companyId, signedIn);
