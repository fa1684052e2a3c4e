// The login screen's life: the two fields, the sign-in round trip and the
// error strip. Everything it talks to is handed in, so it runs without a view.
import type { Navigate } from '../../navigation/routes';
import { createMessageStrip, type MessageStripState } from '../shared/messageStrip';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenState, type ScreenStore } from '../shared/screenStore';

export type LoginMessageKey = 'NoCredentials' | 'CredentialsError' | 'NetworkError';

export interface LoginState extends MessageStripState<LoginMessageKey> {
  email: string;
  password: string;
  /** A sign-in is under way; the button fades while it is set. */
  isLogging: boolean;
}

export interface LoginDeps extends ScreenDeps {
  /** Answers the session token, -1 for refused credentials, -2 for any other failure. */
  login(email: string, password: string): Promise<string | number>;
  saveToken(token: string): Promise<void> | void;
  /** Puts the app back into start-up, which signs in with the stored token. */
  signedOut(): void;
  dismissKeyboard(): void;
  /** Opens a route; false when the navigator cannot show it. */
  navigate: Navigate;
  lockPortrait?(): void;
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
  store: ScreenStore<LoginState>;
  getState(): ScreenState<LoginState>;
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
  const store = createScreenStore<LoginState>({ ...initialLoginState });
  const { setState } = store;
  const life = createScreenLife(store, deps);
  const strip = createMessageStrip<LoginMessageKey>(life.timers, setState);
  const showError = strip.open;

  async function send() {
    const { email, password } = store.getState();
    const answer = await deps.login(email, password);
    if (answer === -1 || answer === -2) {
      setState({ isLogging: false });
      showError(answer === -1 ? 'CredentialsError' : 'NetworkError');
      return;
    }
    if (typeof answer !== 'string' || answer === '') {
      setState({ isLogging: false });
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
    ...life.steps({ focus: () => deps.lockPortrait?.() }),
    setEmail: (email) => setState({ email }),
    setPassword: (password) => setState({ password }),
    submit() {
      deps.dismissKeyboard();
      const { email, password } = store.getState();
      if (email === '' || password === '') {
        showError('NoCredentials');
        return;
      }
      setState({ isLogging: true, ...strip.closed() });
      life.later(() => {
        send().catch(() => {
          setState({ isLogging: false });
          showError('NetworkError');
        });
      }, LOGIN_DELAY_MS);
    },
    openRegistration: () => void deps.navigate('Registration'),
    skip: () => void deps.navigate('Homepage'),
  };
}
