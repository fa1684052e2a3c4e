// The login screen's life: the two fields, the sign-in round trip and the
// error strip. Everything it talks to is handed in, so it runs without a view.
import type { Navigate } from '../../navigation/routes';
import { createMessageStrip, type MessageStripState } from '../shared/messageStrip';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';
import { globalTimers, type Timers } from '../shared/timers';

export type LoginMessageKey = 'NoCredentials' | 'CredentialsError' | 'NetworkError';

export interface LoginState extends MessageStripState<LoginMessageKey> {
  email: string;
  password: string;
  /** A sign-in is under way; the button fades while it is set. */
  isLogging: boolean;
  pageHasFocus: boolean;
}

export interface LoginDeps {
  /** Answers the session token, -1 for refused credentials, -2 for any other failure. */
  login(email: string, password: string): Promise<string | number>;
  saveToken(token: string): Promise<void> | void;
  /** Puts the app back into start-up, which signs in with the stored token. */
  signedOut(): void;
  dismissKeyboard(): void;
  /** Opens a route; false when the navigator cannot show it. */
  navigate: Navigate;
  lockPortrait?(): void;
  timers?: Timers;
}

export const LOGIN_DELAY_MS = 500;

export const initialLoginState: LoginState = {
  email: '',
  password: '',
  isLogging: false,
  message: '',
  showError: false,
  pageHasFocus: false,
};

export interface LoginController {
  store: ScreenStore<LoginState>;
  getState(): LoginState;
  focus(): void;
  blur(): void;
  setEmail(text: string): void;
  setPassword(text: string): void;
  submit(): void;
  openRegistration(): void;
  /** Goes on to the home screen as a guest. */
  skip(): void;
  /** The screen went away: pending timers stop and late answers change nothing on it. */
  remove(): void;
}

export function createLoginController(deps: LoginDeps): LoginController {
  const timers = deps.timers ?? globalTimers;
  const store = createScreenStore<LoginState>({ ...initialLoginState });
  let disposed = false;
  const pending = new Set<unknown>();

  function update(patch: Partial<LoginState>) {
    if (!disposed) store.setState(patch);
  }

  function later(fn: () => void, ms: number): unknown {
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      fn();
    }, ms);
    pending.add(handle);
    return handle;
  }

  const strip = createMessageStrip<LoginMessageKey>(timers, update);
  const showError = strip.open;

  async function send() {
    const { email, password } = store.getState();
    const answer = await deps.login(email, password);
    if (answer === -1 || answer === -2) {
      if (disposed) return;
      update({ isLogging: false });
      showError(answer === -1 ? 'CredentialsError' : 'NetworkError');
      return;
    }
    if (typeof answer !== 'string' || answer === '') {
      if (disposed) return;
      update({ isLogging: false });
      showError('NetworkError');
      return;
    }
    // The platform accepted the credentials: enter the new session even if
    // the member has already left this screen, so the stored token and the
    // app's state agree.
    await deps.saveToken(answer);
    deps.signedOut();
  }

  return {
    store,
    getState: store.getState,
    focus() {
      if (disposed) return;
      deps.lockPortrait?.();
      update({ pageHasFocus: true });
    },
    blur() {
      update({ pageHasFocus: false });
    },
    setEmail: (email) => update({ email }),
    setPassword: (password) => update({ password }),
    submit() {
      if (disposed) return;
      deps.dismissKeyboard();
      const { email, password } = store.getState();
      if (email === '' || password === '') {
        showError('NoCredentials');
        return;
      }
      update({ isLogging: true, ...strip.closed() });
      later(() => {
        send().catch(() => {
          update({ isLogging: false });
          showError('NetworkError');
        });
      }, LOGIN_DELAY_MS);
    },
    openRegistration: () => void deps.navigate('Registration'),
    skip: () => void deps.navigate('Homepage'),
    remove() {
      disposed = true;
      strip.cancel();
      pending.forEach((h) => timers.clearTimeout(h));
      pending.clear();
    },
  };
}
