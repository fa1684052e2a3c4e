import { globalTimers } from '../shared/timers';

import {
  createRegistrationController,
  fieldToMend,
  refusalMessage,
  validateRegistration,
  type RegistrationDeps,
  type RegistrationFields,
} from './registrationController';

const good: RegistrationFields = {
  email: 'new@example.com',
  password: 'password1',
  repeatPassword: 'password1',
  termsAgreed: true,
  privacyAgreed: false,
  promotionsAgreed: false,
};

describe('validateRegistration, in the order of its rules', () => {
  it.each<[string, Partial<RegistrationFields>, boolean, string | null]>([
    ['empty e-mail', { email: '' }, true, 'MissingFormFields'],
    ['empty repeat', { repeatPassword: '' }, true, 'MissingFormFields'],
    ['empty field wins over unticked terms', { password: '', termsAgreed: false }, true, 'MissingFormFields'],
    ['an e-mail of blanks only', { email: '  \t ' }, true, 'MissingFormFields'],
    ['blanks around the e-mail', { email: '  new@example.com \n' }, true, null],
    ['a zero-width character in the e-mail', { email: 'new\u200B@example.com' }, true, 'EmailInvalid'],
    ['a control character in the e-mail', { email: 'new@exa\u0001mple.com' }, true, 'EmailInvalid'],
    ['terms unticked, even before the passwords are compared', { termsAgreed: false, repeatPassword: 'other' }, true, 'TermsUnchecked'],
    ['short password typed twice', { password: 'abc', repeatPassword: 'abc' }, true, 'passwordLengthError'],
    ['short password that also differs', { password: 'abc', repeatPassword: 'abcdefgh' }, true, 'passwordLengthError'],
    ['8 characters differing in the last', { password: 'abcdefgh', repeatPassword: 'abcdefgX' }, true, 'MismatchingPasswords'],
    ['exactly 8 characters, the same', { password: 'abcdefgh', repeatPassword: 'abcdefgh' }, true, null],
    ['valid', {}, true, null],
    ['no terms box: unticked terms do not block', { termsAgreed: false }, false, null],
    ['no terms box: other rules still hold', { termsAgreed: false, password: 'short', repeatPassword: 'short' }, false, 'passwordLengthError'],
  ])('%s', (_name, patch, termsShown, expected) => {
    expect(validateRegistration({ ...good, ...patch }, termsShown)).toBe(expected);
  });
});

describe('fieldToMend: where a message sends the remote', () => {
  const full = { email: 'a@b.c', password: 'secret-pass', repeatPassword: 'secret-pass' };
  it.each([
    ['MissingFormFields', { ...full, email: '  ' }, 'email'],
    ['MissingFormFields', { ...full, password: '' }, 'password'],
    ['MissingFormFields', { ...full, repeatPassword: '' }, 'repeat'],
    ['EmailInvalid', full, 'email'],
    ['emailAlreadyRegisterd', full, 'email'],
    ['passwordLengthError', full, 'password'],
    ['MismatchingPasswords', full, 'repeat'],
    ['TermsUnchecked', full, null],
    ['NetworkError', full, null],
  ] as const)('%s, with %j: %s', (message, form, field) => {
    expect(fieldToMend(message, form)).toBe(field);
  });
});

describe('refusalMessage', () => {
  it.each([
    ['email_already_registerd', 'emailAlreadyRegisterd'],
    ['registration_not_allowed', 'GeneralError'],
    ['companies_not_exist', 'GeneralError'],
    ['weird', 'RegistrationError'],
    [undefined, 'RegistrationError'],
  ])('%p -> %s', (type, key) => {
    expect(refusalMessage(type)).toBe(key);
  });
});

describe('registration submit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(answer: unknown, termsShown = true) {
    const calls: string[] = [];
    const deps: RegistrationDeps = {
      registerUser: jest.fn(async () => {
        calls.push('register');
        return answer;
      }),
      saveToken: jest.fn(async (t: string) => {
        calls.push('save ' + t);
      }),
      signedOut: jest.fn(() => {
        calls.push('signedOut');
      }),
      termsShown: () => termsShown,
      log: jest.fn(),
      ...globalTimers,
    };
    const c = createRegistrationController(deps);
    return { c, deps, calls };
  }

  function fill(c: ReturnType<typeof setup>['c'], { terms = true, privacy = false } = {}) {
    c.setEmail('new@example.com');
    c.setPassword('password1');
    c.setRepeatPassword('password1');
    if (terms) c.toggleTerms();
    if (privacy) c.togglePrivacy();
  }

  it('an invalid form sends nothing and reveals its message after 500 ms', async () => {
    const { c, deps } = setup([{ token: 't' }]);
    fill(c, { terms: false });
    await c.submit();
    expect(c.getState()).toMatchObject({ message: 'TermsUnchecked', showError: false });
    jest.advanceTimersByTime(500);
    expect(c.getState().showError).toBe(true);
    expect(deps.registerUser).not.toHaveBeenCalled();
  });

  it.each([
    [false, false],
    [true, true],
  ])('sends the form values (privacy ticked: %p)', async (privacy, expected) => {
    const { c, deps } = setup({ status: 'error', type: 'x' });
    fill(c, { privacy });
    await c.submit();
    expect(deps.registerUser).toHaveBeenCalledWith('new@example.com', 'password1', 'password1', expected, false);
  });

  it('sends the e-mail without the blanks typed around it', async () => {
    const { c, deps } = setup({ status: 'error', type: 'x' });
    fill(c);
    c.setEmail('  new@example.com\n');
    await c.submit();
    expect(deps.registerUser).toHaveBeenCalledWith('new@example.com', 'password1', 'password1', false, false);
  });

  it('a token is saved and awaited, then success is shown and start-up runs again', async () => {
    const { c, calls } = setup({ status: 'success', token: 'new-token' });
    fill(c);
    await c.submit();
    expect(calls).toEqual(['register', 'save new-token', 'signedOut']);
    expect(c.getState().message).toBe('RegistrationSuccessfull');
  });

  it('a company without terms can register without ticking anything', async () => {
    const { c, deps } = setup({ token: 'tok' }, false);
    fill(c, { terms: false });
    await c.submit();
    expect(deps.registerUser).toHaveBeenCalled();
    expect(deps.signedOut).toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['already registered', { status: 'error', type: 'email_already_registerd' }, 'emailAlreadyRegisterd'],
    ['company missing', { status: 'error', type: 'companies_not_exist' }, 'GeneralError'],
    ['neither refusal nor token', { status: 'success' }, 'GeneralError'],
    ['no answer at all', null, 'NetworkError'],
    ['empty answer', undefined, 'NetworkError'],
  ])('%s shows %s and keeps the form', async (_n, answer, key) => {
    const { c, deps } = setup(answer);
    fill(c);
    await c.submit();
    expect(c.getState()).toMatchObject({ message: key, isRegistering: false, email: 'new@example.com', termsAgreed: true });
    expect(deps.signedOut).not.toHaveBeenCalled();
    expect(deps.saveToken).not.toHaveBeenCalled();
  });

  it('a second press while registering sends nothing more', async () => {
    let resolve!: (v: unknown) => void;
    const { c, deps } = setup(null);
    (deps.registerUser as jest.Mock).mockImplementation(() => new Promise((r) => (resolve = r)));
    fill(c);
    const first = c.submit();
    expect(c.getState().isRegistering).toBe(true);
    await c.submit();
    resolve({ status: 'error', type: 'x' });
    await first;
    expect(deps.registerUser).toHaveBeenCalledTimes(1);
    expect(c.getState().message).toBe('RegistrationError');
  });
});
