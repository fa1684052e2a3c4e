import type { CompanySettings, UserDataResult } from '../api';
import { makeErrorValue } from '../api/failures';
import { readCompanySettings } from '../api/records';

import { createAppStore, type AppStore } from './store';
import { createStartup, formatCompany, formatUser, type StartupDeps } from './startup';

const failure = makeErrorValue('Network request failed', 'network');
const settings: CompanySettings = readCompanySettings({ skin: { schema: 'light', primaryColor: '#e91e63', backgroundColor: '' }, home_guest: 0, logo: 'L.png' });
const verifiedUser = {
  display_name: 'Mia',
  email: 'member@example.com',
  language: 'it',
  email_verified: 1,
  id_company: 792,
  companies: [{ id: 792, creator: 0 }],
};


/** The user data answer of a refused session: getUserData removes the token and answers null. */
const REFUSED = Symbol('refused');
/** A failure value once the token is gone: what the user data request gives with no session stored. */
const NO_SESSION = Symbol('no session');

type Answer<T> = T | (() => T | Promise<T>);
type CompanyAnswer = Answer<CompanySettings | null>;
type UserAnswer = Answer<UserDataResult | typeof REFUSED | typeof NO_SESSION>;

/** Fakes for start-up: each request answers from its own queue (the last answer repeats). */
function setup(over: { company?: CompanyAnswer[]; user?: UserAnswer[]; token?: string; locale?: string } = {}) {
  const store: AppStore = createAppStore();
  const company = [...(over.company ?? [settings])];
  const user = [...(over.user ?? [verifiedUser])];
  let token = over.token ?? 'tok';
  const take = <T,>(queue: Answer<T>[]): Promise<T> => {
    const next = (queue.length > 1 ? queue.shift() : queue[0]) as Answer<T>;
    return Promise.resolve(typeof next === 'function' ? (next as () => T | Promise<T>)() : next);
  };
  const calls = { company: [] as unknown[][], user: 0, forget: 0, prefetch: [] as number[], drop: 0 };
  const log = jest.fn();
  const deps: StartupDeps = {
    store,
    requests: {
      getCompanySettings: (...args) => {
        calls.company.push(args);
        return take(company);
      },
      getUserData: () => {
        calls.user += 1;
        return take(user).then((answer) => {
          if (answer === NO_SESSION) {
            token = '';
            return failure;
          }
          if (answer !== REFUSED) return answer;
          token = '';
          return null;
        });
      },
      forgetUserData: () => void (calls.forget += 1),
      isErrorValue: (value) => value === failure,
      prefetchSignedIn: (id) => void calls.prefetch.push(id),
      dropPrefetch: () => void (calls.drop += 1),
    },
    credentialStore: {
      getToken: async () => token,
      deleteToken: async () => void (token = ''),
    },
    getLocale: () => over.locale ?? 'it_IT',
    log,
    os: 'android',
    companyId: 792,
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as number) },
  };
  const startup = createStartup(deps);
  return { store, startup, calls, log, company, user, tokenNow: () => token };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('start-up', () => {
  it('applies the company, asks with the locale language and signs the verified user in', async () => {
    const { store, startup, calls } = setup();
    await startup.initializeApp();
    expect(calls.company[0]).toEqual([792, 'android', 'it']);
    expect(store.getState()).toMatchObject({
      isLoading: false,
      user: { displayName: 'Mia', email: 'member@example.com', creator: false },
      activeCompany: { id: 792, logo: 'L.png' },
      alphaColor: 'rgba(0,0,0,0.24)',
      // Neither white nor near-black reads on #e91e63 at 4.5:1: it is shaded just enough.
      buttonColor: '#e41d61',
      languageCompanySettings: 'it',
    });
    expect(Object.keys(store.getState().activeCompany)[0]).toBe('id');
    expect(startup.getState()).toEqual({ phase: 'done', verifyMailStep: false, failure: null });
  });

  it('keeps the language empty for a locale that names none of the four', async () => {
    const { startup, calls } = setup({ locale: 'de_DE', token: '' });
    await startup.initializeApp();
    expect(calls.company[0]).toEqual([792, 'android', '']);
  });

  it('does not wait for the user company settings before signing in', async () => {
    const never = () => new Promise<CompanySettings>(() => {});
    const user = { ...verifiedUser, companies: [{ id: 800, creator: 0 }] };
    const { store, startup, calls } = setup({ company: [settings, never], user: [user] });
    await startup.initializeApp();
    await settle();
    expect(calls.company).toEqual([
      [792, 'android', 'it'],
      [800, 'android', 'it'],
    ]);
    expect(store.getState().isLoading).toBe(false);
  });

  it('the first company of the user is the build company: its settings answer serves, asked once', async () => {
    const { store, startup, calls } = setup();
    await startup.initializeApp();
    await settle();
    expect(calls.company).toEqual([[792, 'android', 'it']]);
    expect(store.getState().isLoading).toBe(false);
  });

  it('a company id from the answer overrides the build one', async () => {
    const { store, startup } = setup({ company: [{ ...settings, id: 'abc' }], token: '' });
    await startup.initializeApp();
    expect(store.getState().activeCompany.id).toBe('abc');
  });

  it('verification step: retry asks afresh and stays while unverified; leave ends signed out', async () => {
    const unverified = { ...verifiedUser, email_verified: 0 };
    const { store, startup, calls, tokenNow } = setup({ user: [unverified] });
    await startup.initializeApp();
    expect(startup.getState().verifyMailStep).toBe(true);
    expect(store.getState()).toMatchObject({ isLoading: true, user: null });

    await startup.retry();
    expect(calls.forget).toBe(1);
    expect(calls.user).toBe(2);
    expect(startup.getState()).toMatchObject({ phase: 'verifyMail', verifyMailStep: true });

    await startup.leave();
    expect(tokenNow()).toBe('');
    expect(startup.getState()).toMatchObject({ phase: 'done', verifyMailStep: false });
    expect(store.getState()).toMatchObject({ isLoading: false, user: null });
    expect(calls.user).toBe(2);
  });

  it('a refused session ends signed out', async () => {
    const { store, startup } = setup({ user: [REFUSED] });
    await startup.initializeApp();
    expect(store.getState()).toMatchObject({ isLoading: false, user: null });
  });

  it('a failure once a refusal heard first has removed the token ends signed out', async () => {
    // the start-up's early user-data request heard the refusal, which removed
    // the token; the later ask finds no session and sends nothing
    const { store, startup } = setup({ user: [NO_SESSION] });
    await startup.initializeApp();
    expect(startup.getState()).toMatchObject({ phase: 'done', failure: null });
    expect(store.getState()).toMatchObject({ isLoading: false, user: null });
  });

  it.each([
    ['reported unreadable (a bare number or text)', failure],
    ['null with the token still stored', null],
  ])('user data %s is a failure with a retry; the token stays', async (_name, answer) => {
    const { store, startup, calls, tokenNow } = setup({ user: [answer, verifiedUser] });
    await startup.initializeApp();
    expect(startup.getState()).toMatchObject({ phase: 'failure', failure: { step: 'user', attempt: 1 } });
    expect(store.getState()).toMatchObject({ isLoading: true, user: null });
    expect(tokenNow()).toBe('tok');
    await startup.retry();
    expect(calls.user).toBe(2);
    expect(store.getState()).toMatchObject({ isLoading: false, user: { displayName: 'Mia' } });
  });
});

describe('start-up sends ahead what a signed-in start needs', () => {
  it('with a stored token the signed-in requests leave before the company settings answer', async () => {
    let answer: (value: CompanySettings) => void = () => {};
    const pending = new Promise<CompanySettings>((resolve) => (answer = resolve));
    const { startup, calls } = setup({ company: [() => pending] });
    const run = startup.initializeApp();
    await settle();
    expect(calls.company).toHaveLength(1);
    expect(calls.prefetch).toEqual([792]);
    answer(settings);
    await run;
    expect(calls.prefetch).toEqual([792]);
    expect(calls.drop).toBe(0);
  });

  it.each<[string, Parameters<typeof setup>[0], { prefetch: number; drop: number; phase: string }]>([
    ['no stored token', { token: '' }, { prefetch: 0, drop: 1, phase: 'done' }],
    ['a refused session', { user: [REFUSED] }, { prefetch: 1, drop: 1, phase: 'done' }],
    ['an unverified address', { user: [{ ...verifiedUser, email_verified: 0 }] }, { prefetch: 1, drop: 1, phase: 'verifyMail' }],
    ['a verified member', {}, { prefetch: 1, drop: 0, phase: 'done' }],
  ])('%s: what was sent ahead is dropped unless a member is signed in', async (_name, over, expected) => {
    const { startup, calls } = setup(over);
    await startup.initializeApp();
    expect({ prefetch: calls.prefetch.length, drop: calls.drop, phase: startup.getState().phase }).toEqual(expected);
  });

  it('leaving the verification step drops it too', async () => {
    const { startup, calls } = setup({ user: [{ ...verifiedUser, email_verified: 0 }] });
    await startup.initializeApp();
    await startup.leave();
    expect(calls.drop).toBeGreaterThanOrEqual(2);
    expect(calls.prefetch).toHaveLength(1);
  });
});

describe('start-up when the platform cannot be reached', () => {
  it.each([
    ['company settings', { company: [null, null, null, settings] }, 'company'],
    ['user data', { user: [failure, failure, failure, verifiedUser] }, 'user'],
  ] as [string, { company?: CompanyAnswer[]; user?: UserAnswer[] }, string][])(
    '%s: failure state, retries after 2, 4, 8 s, then carries on',
    async (_name, answers, step) => {
      const { store, startup, calls, log } = setup(answers);
      await startup.initializeApp();
      expect(startup.getState()).toMatchObject({ phase: 'failure', failure: { step, attempt: 1, retryInMs: 2000 } });
      expect(store.getState().isLoading).toBe(true);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^startup: /));

      const asked = () => (step === 'company' ? calls.company.length : calls.user);
      const before = asked();
      jest.advanceTimersByTime(1999);
      await settle();
      expect(asked()).toBe(before);
      jest.advanceTimersByTime(1);
      await settle();
      expect(startup.getState().failure).toMatchObject({ attempt: 2, retryInMs: 4000 });
      jest.advanceTimersByTime(4000);
      await settle();
      expect(startup.getState().failure).toMatchObject({ attempt: 3, retryInMs: 8000 });
      jest.advanceTimersByTime(8000);
      await settle();
      expect(startup.getState()).toEqual({ phase: 'done', verifyMailStep: false, failure: null });
      expect(store.getState()).toMatchObject({ isLoading: false, user: { displayName: 'Mia' } });
    },
  );

  it('caps the pause at 10 s and retry() tries at once', async () => {
    const { startup, calls, store } = setup({ company: [null, null, null, null, null, settings], token: '' });
    await startup.initializeApp();
    for (const pause of [2000, 4000, 8000, 10000]) {
      expect(startup.getState().failure?.retryInMs).toBe(pause);
      jest.advanceTimersByTime(pause);
      await settle();
    }
    expect(startup.getState().failure?.retryInMs).toBe(10000);
    await startup.retry();
    expect(calls.company).toHaveLength(6);
    expect(store.getState().isLoading).toBe(false);
    // The automatic retry that was waiting is gone.
    jest.advanceTimersByTime(20000);
    await settle();
    expect(calls.company).toHaveLength(6);
  });

  it('an answer of the wrong kind or a throwing step is a failure too, not a hang', async () => {
    // a session list where the member's data belongs
    const { startup } = setup({ user: [[{ status: 'success' }]] });
    await startup.initializeApp();
    expect(startup.getState()).toMatchObject({ phase: 'failure', failure: { step: 'user' } });

    const thrown = setup({ company: [() => { throw new Error('boom'); }] });
    await thrown.startup.initializeApp();
    expect(thrown.startup.getState().failure).toMatchObject({ step: 'company' });
  });

  it('after dispose no timer fires and late answers are ignored', async () => {
    const { startup, store, calls } = setup({ company: [null, settings], token: '' });
    await startup.initializeApp();
    startup.dispose();
    jest.advanceTimersByTime(60000);
    await settle();
    expect(calls.company).toHaveLength(1);
    expect(store.getState().isLoading).toBe(true);
  });

  it('after dispose its followers hear nothing more, even when start-up is run again', async () => {
    const { startup } = setup({ company: [null] });
    const heard = jest.fn();
    startup.subscribe(heard);
    await startup.initializeApp();
    expect(heard).toHaveBeenLastCalledWith(expect.objectContaining({ phase: 'failure' }));
    heard.mockClear();
    startup.dispose();
    await startup.initializeApp();
    expect(startup.getState().failure).toMatchObject({ retrying: true });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('formatUser and formatCompany', () => {
  it('builds the user record and the company list without storing them', () => {
    expect(formatUser({ display_name: 'A', profile_image: 'p.png', sid: 3, companies: [{ id: 1, creator: '1' }] })).toEqual({
      displayName: 'A',
      profileImage: 'p.png',
      role: undefined,
      work: undefined,
      followers: undefined,
      live: undefined,
      email: undefined,
      sid: 3,
      creator: true,
    });
    const data = { id_company: '7', companies: [{ id: 5, logo: 'own.png' }, { id: 7, default_video_image: 'd7.png' }] };
    const { companies, active } = formatCompany(data, readCompanySettings({ domain: 'x.example' }), { logo: 'build.png', default_video_image: 'dv.png' });
    expect(companies).toEqual([
      { id: 5, logo: 'own.png', default_video_image: 'dv.png', image: 'dv.png' },
      { id: 7, logo: 'build.png', default_video_image: 'd7.png', image: 'd7.png' },
    ]);
    expect(active).toMatchObject({ id: '7', logo: 'build.png', default_video_image: 'd7.png', image: 'd7.png', domain: 'x.example' });
  });
});
