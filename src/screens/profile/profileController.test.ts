import { createProfileController, type ProfileDeps } from './profileController';

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(overrides: Partial<ProfileDeps> = {}) {
  const calls: string[] = [];
  const languageAnswer = deferred<boolean>();
  const back = { handler: null as null | (() => boolean | void), released: 0 };
  const deps: ProfileDeps = {
    setCompanySettingsLanguage: jest.fn((code: string) => void calls.push('setLanguage:' + code)),
    ChangeUserLanguage: jest.fn((code: string) => {
      calls.push('send:' + code);
      return languageAnswer.promise;
    }),
    userDataChanged: jest.fn(() => void calls.push('userDataChanged')),
    deleteToken: jest.fn(async () => void calls.push('deleteToken')),
    forgetMemberData: jest.fn(async () => void calls.push('forgetMemberData')),
    signedOut: jest.fn(() => void calls.push('signedOut')),
    navigate: jest.fn(() => true),
    goBack: jest.fn(() => void calls.push('back')),
    resetToHome: jest.fn(() => void calls.push('resetToHome')),
    backHandler: {
      subscribe: (handler) => {
        back.handler = handler;
        return () => {
          back.handler = null;
          back.released += 1;
        };
      },
    },
    tenantSiteUrl: 'http://site.test/site',
    messages: () => ({ CandidateLink: 'http://site.test/site/app/channelPage?page=128', GeneralErrorShort: 'Error' }),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...overrides,
  };
  const controller = createProfileController(deps);
  return { controller, deps, calls, languageAnswer, back };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('profile language choice', () => {
  it.each(['it', 'en'])(
    'choosing %s (the current language is en) closes the list, sends without waiting and resets to home after 1500 ms',
    (code) => {
      const { controller, deps, calls } = setup();
      controller.focus();
      controller.toggleLanguages();
      expect(controller.getState()).toMatchObject({ displayLanguages: true, displayLanguagesOptions: 'flex' });

      controller.chooseLanguage(code);
      expect(calls).toEqual(['setLanguage:' + code, 'send:' + code, 'userDataChanged']);
      expect(controller.getState()).toMatchObject({
        displayLanguages: false,
        displayLanguagesOptions: 'none',
        displayLanguageMessage: 'flex',
      });
      // The change handed to the shared user data is the request itself (never rejects).
      const change = (deps.userDataChanged as jest.Mock).mock.calls[0][0];
      expect(change).toBeInstanceOf(Promise);

      jest.advanceTimersByTime(1499);
      expect(deps.resetToHome).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(deps.resetToHome).toHaveBeenCalledTimes(1);
      expect(controller.getState().displayLanguageMessage).toBe('none');
    },
  );

  it('a failing language request still resets to home and does not reject', async () => {
    const { controller, deps } = setup({ ChangeUserLanguage: () => Promise.reject(new Error('offline')) });
    controller.chooseLanguage('fr');
    const change = (deps.userDataChanged as jest.Mock).mock.calls[0][0] as Promise<boolean>;
    await expect(change).resolves.toBe(false);
    jest.advanceTimersByTime(1500);
    expect(deps.resetToHome).toHaveBeenCalledTimes(1);
  });

  it('the back step with the list open closes it; the next one leaves', () => {
    const { controller, deps, back } = setup();
    controller.focus();
    controller.toggleLanguages();
    back.handler?.();
    expect(controller.getState()).toMatchObject({ displayLanguages: false, displayLanguagesOptions: 'none' });
    expect(deps.goBack).not.toHaveBeenCalled();
    back.handler?.();
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('while waiting, another choice and the back step do nothing; leaving the screen drops the reset', () => {
    const { controller, deps, back } = setup();
    controller.focus();
    controller.chooseLanguage('it');
    controller.chooseLanguage('es');
    controller.goBack();
    expect(back.handler?.()).toBe(true);
    expect(deps.ChangeUserLanguage).toHaveBeenCalledTimes(1);
    expect(deps.goBack).not.toHaveBeenCalled();

    controller.remove();
    jest.advanceTimersByTime(5000);
    expect(deps.resetToHome).not.toHaveBeenCalled();
  });
});

describe('profile logout', () => {
  it('Yes deletes the token, the downloads and the reminders, then signs out, once', async () => {
    const token = deferred<void>();
    const { controller, calls } = setup({
      deleteToken: () => token.promise.then(() => void calls.push('deleteToken')),
    });
    controller.askLogout();
    const first = controller.confirmLogout();
    void controller.confirmLogout();
    await Promise.resolve();
    expect(calls).toEqual([]);
    token.resolve(undefined);
    await first;
    expect(calls).toEqual(['deleteToken', 'forgetMemberData', 'signedOut']);
  });

  it.each([
    ['the token', { deleteToken: () => Promise.reject(new Error('store')) }],
    ['the downloads', { forgetMemberData: () => Promise.reject(new Error('storage')) }],
  ])('a failed deletion of %s still signs out', async (_, overrides) => {
    const { controller, deps } = setup(overrides);
    await controller.confirmLogout();
    expect(deps.signedOut).toHaveBeenCalledTimes(1);
  });

  it('Cancel hides the question; blur hides it and releases the back button; focus shows the screen without it', () => {
    const { controller, back } = setup();
    controller.focus();
    controller.askLogout();
    controller.cancelLogout();
    expect(controller.getState().logoutModal).toBe(false);

    controller.askLogout();
    controller.blur();
    expect(controller.getState()).toMatchObject({ logoutModal: false, pageHasFocus: false });
    expect(back.handler).toBeNull();
    controller.focus();
    expect(controller.getState()).toMatchObject({ logoutModal: false, pageHasFocus: true });
  });
});

describe('profile navigation', () => {
  it('the hardware back button runs the back step while focused', () => {
    const { controller, deps, back } = setup();
    controller.focus();
    expect(back.handler?.()).toBe(true);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    controller.remove();
    expect(back.handler).toBeNull();
  });

  it('opens the contact and application pages, and the live manager from Profile', () => {
    const { controller, deps } = setup();
    controller.openContacts();
    controller.openApply();
    controller.openManageLive();
    expect((deps.navigate as jest.Mock).mock.calls).toEqual([
      ['WebViewPage', { source: 'http://site.test/site/app/channelPage?type=contact' }],
      ['WebViewPage', { source: 'http://site.test/site/app/channelPage?page=128' }],
      ['ManageLive'],
    ]);
  });

  it('a route the navigator cannot show gives a short message that goes away', () => {
    const { controller } = setup({ navigate: () => false });
    controller.openManageLive();
    expect(controller.getState().errorMessage).toBe('Error');
    jest.advanceTimersByTime(3000);
    expect(controller.getState().errorMessage).toBe('');
  });
});
