// The registration form's life: the fields, the validation rules, the
// register round trip and the message strip.
import { isRecord } from '../../api/answers';
import { holdsHiddenCharacters } from '../../languages/plainText';
import type { Navigate } from '../../navigation/routes';
import { createMessageStrip, type MessageStripState } from '../shared/messageStrip';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenState, type ScreenStore } from '../shared/screenStore';

export type RegistrationMessageKey =
  | 'MissingFormFields'
  | 'EmailInvalid'
  | 'TermsUnchecked'
  | 'passwordLengthError'
  | 'MismatchingPasswords'
  | 'emailAlreadyRegisterd'
  | 'GeneralError'
  | 'RegistrationError'
  | 'RegistrationSuccessfull'
  | 'NetworkError';

export interface RegistrationFields {
  email: string;
  password: string;
  repeatPassword: string;
  termsAgreed: boolean;
  privacyAgreed: boolean;
  /** Consent to promotions; the form offers no control for it. */
  promotionsAgreed: boolean;
}

export interface RegistrationState extends RegistrationFields, MessageStripState<RegistrationMessageKey> {
  /** A registration request is under way (the button fades). */
  isRegistering: boolean;
}

export const MIN_PASSWORD_LENGTH = 8;

/**
 * The first rule the form breaks, or null when it may be sent. The terms rule
 * holds only while the form shows the terms box: a company without a terms
 * page asks nobody to tick one.
 */
export function validateRegistration(
  form: RegistrationFields,
  termsShown: boolean,
): RegistrationMessageKey | null {
  const email = form.email.trim();
  if (email === '' || form.password === '' || form.repeatPassword === '') {
    return 'MissingFormFields';
  }
  // the platform judges the address; what no address can hold is refused here
  if (holdsHiddenCharacters(email)) return 'EmailInvalid';
  if (termsShown && !form.termsAgreed) return 'TermsUnchecked';
  if (form.password === form.repeatPassword && form.password.length >= MIN_PASSWORD_LENGTH) {
    return null;
  }
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'passwordLengthError';
  return 'MismatchingPasswords';
}

/** The field a member mends after a message (a TV remote's focus goes there), or null when none is to blame. */
export type FieldToMend = 'email' | 'password' | 'repeat';

export function fieldToMend(message: RegistrationMessageKey | '', form: Pick<RegistrationFields, 'email' | 'password' | 'repeatPassword'>): FieldToMend | null {
  switch (message) {
    case 'MissingFormFields':
      if (form.email.trim() === '') return 'email';
      return form.password === '' ? 'password' : 'repeat';
    case 'EmailInvalid':
    case 'emailAlreadyRegisterd':
      return 'email';
    case 'passwordLengthError':
      return 'password';
    case 'MismatchingPasswords':
      return 'repeat';
    default:
      return null;
  }
}

/** The message for a refusal of the platform, by its `type`. */
export function refusalMessage(type: unknown): RegistrationMessageKey {
  switch (type) {
    case 'email_already_registerd':
      return 'emailAlreadyRegisterd';
    case 'registration_not_allowed':
    case 'companies_not_exist':
      return 'GeneralError';
    default:
      return 'RegistrationError';
  }
}

export interface RegisterAnswer {
  status?: unknown;
  type?: unknown;
  token?: unknown;
}

export interface RegistrationDeps extends ScreenDeps {
  registerUser(
    email: string,
    password: string,
    passwordConfirm: string,
    privacyAccepted: boolean,
    promotionsAccepted: boolean,
  ): Promise<RegisterAnswer | null | undefined | unknown>;
  saveToken(token: string): Promise<void> | void;
  signedOut(): void;
  /** Whether the company shows the terms box (it has a terms address). */
  termsShown(): boolean;
  dismissKeyboard?(): void;
  /** Opens a route; false when the navigator cannot show it. */
  navigate?: Navigate;
  goBack?(): void;
  lockPortrait?(): void;
  log?(line: string): void;
}

export const initialRegistrationState: RegistrationState = {
  email: '',
  password: '',
  repeatPassword: '',
  termsAgreed: false,
  privacyAgreed: false,
  promotionsAgreed: false,
  message: '',
  showError: false,
  isRegistering: false,
};

export interface RegistrationController {
  store: ScreenStore<RegistrationState>;
  getState(): ScreenState<RegistrationState>;
  focus(): void;
  blur(): void;
  setEmail(text: string): void;
  setPassword(text: string): void;
  setRepeatPassword(text: string): void;
  toggleTerms(): void;
  togglePrivacy(): void;
  submit(): Promise<void>;
  /** Opens one of the company's pages (its terms, its privacy policy). */
  openPage(source: string): void;
  goBack(): void;
  remove(): void;
}

export function createRegistrationController(deps: RegistrationDeps): RegistrationController {
  const log = deps.log ?? ((line: string) => console.log(line));
  const store = createScreenStore<RegistrationState>({ ...initialRegistrationState });
  const get = store.getState;
  const { setState } = store;
  const life = createScreenLife(store, deps);
  const strip = createMessageStrip<RegistrationMessageKey>(life.timers, setState);
  const clearMessage = () => setState(strip.closed());
  const show = strip.open;

  async function submit() {
    // One registration at a time: a second press would only be told that the
    // address it has just registered is taken.
    if (get().isRegistering) return;
    deps.dismissKeyboard?.();
    clearMessage();
    const invalid = validateRegistration(get(), deps.termsShown());
    if (invalid) {
      show(invalid);
      return;
    }
    setState({ isRegistering: true });
    let answer: unknown;
    try {
      answer = await deps.registerUser(
        get().email.trim(),
        get().password,
        get().repeatPassword,
        get().privacyAgreed,
        get().promotionsAgreed,
      );
    } catch (error) {
      answer = null;
      log('registerUser: ' + String(error));
    }
    const reply: RegisterAnswer | null = isRecord(answer) ? answer : null;
    if (!reply || Object.keys(reply).length === 0) {
      // No answer from the platform: nothing was registered, so say so
      // rather than leave the member looking at a silent form.
      log('registerUser: no answer');
      setState({ isRegistering: false });
      show('NetworkError');
      return;
    }
    if (reply.status === 'error') {
      setState({ isRegistering: false });
      show(refusalMessage(reply.type));
      return;
    }
    if (typeof reply.token === 'string' && reply.token !== '') {
      await deps.saveToken(reply.token);
      show('RegistrationSuccessfull');
      deps.signedOut();
      return;
    }
    setState({ isRegistering: false });
    show('GeneralError');
  }

  return {
    store,
    getState: get,
    ...life.steps({ focus: () => deps.lockPortrait?.() }),
    setEmail: (email) => setState({ email }),
    setPassword: (password) => setState({ password }),
    setRepeatPassword: (repeatPassword) => setState({ repeatPassword }),
    toggleTerms: () => setState({ termsAgreed: !get().termsAgreed }),
    togglePrivacy: () => setState({ privacyAgreed: !get().privacyAgreed }),
    submit,
    openPage: (source) => void deps.navigate?.('WebViewPage', { source }),
    goBack: () => deps.goBack?.(),
  };
}
