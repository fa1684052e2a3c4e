// The login screen's life: the two fields, the sign-in round trip and the
// error strip. Everything it talks to is handed in, so it runs without a view.
import { createMessageStrip, type MessageStripState } from '../shared/messageStrip';
import { globalTimers, type Timers } from '../shared/timers';

export type LoginMessageKey = 'NoCredentials' | 'CredentialsError' | 'NetworkError';

export interface LoginState extends MessageStripState<LoginMessageKey> {
  email: string;
  password: string;
  /** A sign-in is under way; the button fades while it is set. */
  isLogging: boolean;
}

export interface LoginDeps {
  /** Answers the session token, -1 for refused credentials, -2 for any other failure. */
  login(email: string, password: string): Promise<string | number>;
  saveToken(token: string): Promise<void> | void;
  /** Puts the app back into start-up, which signs in with the stored token. */
  signedOut(): void;
  dismissKeyboard(): void;
  timers?: Timers;
}

export const LOGIN_DELAY_MS = 500;

export const initialLoginState: LoginState = {
  email: '',
  password: '',
  isLogging: false,
  message: '',
  showError: false,
};

export interface LoginController {
  getState(): LoginState;
  subscribe(listener: () => void): () => void;
  setEmail(text: string): void;
  setPassword(text: string): void;
  submit(): void;
  /** The screen went away: pending timers stop and late answers change nothing on it. */
  dispose(): void;
}

export function createLoginController(deps: LoginDeps): LoginController {
  const timers = deps.timers ?? globalTimers;
  let state: LoginState = initialLoginState;
  let disposed = false;
  const listeners = new Set<() => void>();
  const pending = new Set<unknown>();

  function update(patch: Partial<LoginState>) {
    if (disposed) return;
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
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
    const { email, password } = state;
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
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setEmail: (email) => update({ email }),
    setPassword: (password) => update({ password }),
    submit() {
      if (disposed) return;
      deps.dismissKeyboard();
      if (state.email === '' || state.password === '') {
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
    dispose() {
      disposed = true;
      strip.cancel();
      pending.forEach((h) => timers.clearTimeout(h));
      pending.clear();
      listeners.clear();
    },
  };
}
