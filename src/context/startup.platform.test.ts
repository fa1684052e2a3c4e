/** @jest-environment node */
// Start-up against the local platform: the real requests and transport (undici
// for HTTP), the in-memory credential store, and the app's own wiring.
import { startLocalPlatform, type LocalPlatform } from '../../local-platform/src/server';
import { routeSetFor } from '../navigation/routeSets';

// undici keeps performance.markResourceTiming when it loads and calls it when a
// request ends on a dropped connection; the test global has none.
const timing = globalThis.performance as unknown as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => {};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch, FormData } = require('undici') as typeof import('undici');

// Start-up fires the user's company settings request without waiting for it;
// each test waits for the requests it started before the next one begins.
let inFlight = 0;
const trackedFetch = (...args: Parameters<typeof fetch>) => {
  inFlight += 1;
  return fetch(...args).finally(() => {
    inFlight -= 1;
  });
};
async function requestsSettled() {
  while (inFlight > 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

type Api = typeof import('../api');
type Context = typeof import('./index');
type Languages = typeof import('../languages');
type Credentials = typeof import('../platform/credentials/__mocks__');

let platform: LocalPlatform;
let api: Api;
let context: Context;
let languages: Languages;
let credentials: Credentials['credentials'];

jest.setTimeout(20000);

beforeAll(async () => {
  platform = await startLocalPlatform({ port: 0 });
  // The endpoint catalogue is built from this when the api module loads.
  process.env.EXPO_PUBLIC_PLATFORM_HOST = platform.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = require('../api');
  context = require('./index');
  languages = require('../languages');
  credentials = require('../platform/credentials').credentials;
  /* eslint-enable @typescript-eslint/no-require-imports */
  api.setHttpClient({ fetch: trackedFetch, FormData });
});

afterAll(async () => {
  await platform?.stop();
});

beforeEach(async () => {
  platform.reset();
  await api.credentialStore.deleteToken();
  context.resetSharedUserData();
  languages.setLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await requestsSettled();
  jest.restoreAllMocks();
});

const userDataRequests = () => platform.log().filter((entry) => entry.query.f === 'user_data');

async function signIn(account: 'member' | 'unverified' | 'creator') {
  const token = await api.login(account + '@example.com', account + '-pass');
  expect(typeof token).toBe('string');
  await api.credentialStore.saveToken(token as string);
  return token as string;
}

async function startUp() {
  const store = context.createAppStore();
  const startup = context.createStartup(context.appStartupDeps(store));
  await startup.initializeApp();
  return { store, startup };
}

const Light = { schema: 'light', primaryColor: '#1e6fd9', backgroundColor: '#ffffff' };
const Dark = { schema: 'dark', primaryColor: '', backgroundColor: '' };

describe('start-up against the platform', () => {
  it.each<{
    name: string;
    arrange: () => Promise<unknown>;
    routeSet: string | null;
    state: Record<string, unknown>;
    tokenAfter?: string;
  }>([
    {
      name: 'no stored token',
      arrange: async () => undefined,
      routeSet: 'signedOut',
      state: { isLoading: false, user: null, activeCompany: expect.objectContaining({ id: 792 }) },
    },
    {
      name: 'a session the platform refuses',
      arrange: async () => credentials.__seed('expired-session'),
      routeSet: 'signedOut',
      state: { isLoading: false, user: null },
      tokenAfter: '',
    },
    {
      name: 'a verified member',
      arrange: () => signIn('member'),
      routeSet: 'signedIn',
      state: {
        isLoading: false,
        user: expect.objectContaining({ email: 'member@example.com', sid: expect.any(String), creator: expect.anything() }),
      },
    },
    {
      name: 'a guest company, nobody signed in',
      arrange: async () => platform.setCompany({ home_guest: 1 }),
      routeSet: 'guest',
      state: { isLoading: false, user: null },
    },
    {
      name: 'a guest company, member signed in',
      arrange: async () => {
        platform.setCompany({ home_guest: 1 });
        await signIn('member');
      },
      routeSet: 'guest',
      state: { user: expect.objectContaining({ email: 'member@example.com' }) },
    },
    {
      name: 'a light skin',
      arrange: async () => platform.setCompany({ skin: Light }),
      routeSet: 'signedOut',
      state: {
        backgroundColor: '#ffffff',
        fontColor: 'black',
        buttonColor: '#1e6fd9',
        buttonTextColor: '#ffffff',
        alphaColor: 'rgba(0,0,0,0.24)',
        activeCompany: expect.objectContaining({ skin: Light }),
      },
    },
    {
      name: 'a dark skin without colours',
      arrange: async () => platform.setCompany({ skin: Dark }),
      routeSet: 'signedOut',
      state: {
        backgroundColor: 'black',
        fontColor: 'white',
        buttonColor: 'grey',
        buttonTextColor: 'black',
        alphaColor: 'rgba(255, 255, 255, 0.07)',
      },
    },
  ])('$name', async ({ arrange, routeSet, state, tokenAfter }) => {
    await arrange();
    const { store, startup } = await startUp();
    expect(startup.getState()).toEqual({ phase: 'done', verifyMailStep: false, failure: null });
    expect(store.getState()).toMatchObject(state);
    expect(routeSetFor(store.getState())).toBe(routeSet);
    if (tokenAfter !== undefined) expect(await api.credentialStore.getToken()).toBe(tokenAfter);
  });

  it('unverified address: the verification step, retry keeps it, leave ends signed out', async () => {
    await signIn('unverified');
    const { store, startup } = await startUp();
    expect(startup.getState()).toMatchObject({ phase: 'verifyMail', verifyMailStep: true });
    expect(store.getState().isLoading).toBe(true);

    await startup.retry();
    expect(startup.getState()).toMatchObject({ phase: 'verifyMail', verifyMailStep: true });
    expect(userDataRequests()).toHaveLength(2);

    platform.verifyUser('unverified@example.com');
    await startup.retry();
    expect(store.getState()).toMatchObject({ isLoading: false, user: expect.objectContaining({ email: 'unverified@example.com' }) });

    context.resetSharedUserData();
    const again = await startUp();
    await again.startup.leave();
    expect(await api.credentialStore.getToken()).toBe('');
    expect(again.startup.getState()).toMatchObject({ phase: 'done', verifyMailStep: false });
    expect(routeSetFor(again.store.getState())).toBe('signedOut');
  });

  it('one user-data request serves the load fix, the app fix, the splash and the home language step', async () => {
    const memberToken = await signIn('member');
    platform.clearLog();
    const store = context.createAppStore();
    const startup = context.createStartup(context.appStartupDeps(store));
    const [loadFix, appFix, , homeAnswer] = await Promise.all([
      context.runLanguageFix(),
      context.runLanguageFix(),
      startup.initializeApp(),
      context.sharedUserData(),
    ]);
    expect(loadFix).toBe('en');
    expect(appFix).toBe('en');
    expect(homeAnswer).toMatchObject({ email: 'member@example.com' });
    expect(store.getState().user).toMatchObject({ email: 'member@example.com' });
    expect(userDataRequests()).toHaveLength(1);
    expect(userDataRequests()[0].headers.authorization).toBe(memberToken);

    // Signing in as someone else and returning to start-up asks again, with the new token.
    const creatorToken = await signIn('creator');
    store.signedOut();
    await context.createStartup(context.appStartupDeps(store)).initializeApp();
    expect(userDataRequests()).toHaveLength(2);
    expect(userDataRequests()[1].headers.authorization).toBe(creatorToken);
    expect(store.getState().user).toMatchObject({ email: 'creator@example.com' });

    // A return to start-up with the same token asks again too (the session may have ended).
    store.signedOut();
    await context.createStartup(context.appStartupDeps(store)).initializeApp();
    expect(userDataRequests()).toHaveLength(3);
  });

  it('a signed-in start sends the home layout before the company settings answer, each address once', async () => {
    const latency = 150;
    const memberToken = await signIn('member');
    platform.clearLog();
    platform.setLatency(latency);
    const { store } = await startUp();
    const state = store.getState();
    const layout = await context.homepageSettings(state.activeCompany.id ?? '', !!state.user);
    await requestsSettled();

    expect(layout).toMatchObject({ content: expect.any(Array) });
    const log = platform.log();
    const asked = (f: string) => log.filter((entry) => entry.query.f === f);
    expect(asked('settings_company')).toHaveLength(1);
    expect(asked('user_data')).toHaveLength(1);
    expect(asked('get_homepage_settings')).toHaveLength(1);
    const [home] = asked('get_homepage_settings');
    expect(home.query).toMatchObject({ id: '792', type: '1' });
    expect(home.headers.authorization).toBe(memberToken);
    // The log notes a request once the latency has passed, as its answer leaves:
    // the layout arrived before the settings answer left.
    expect(home.at - latency).toBeLessThan(asked('settings_company')[0].at);
  });

  it.each(['number', 'string'] as const)(
    'user data answered with a bare %s: the failure state with its retry, and the session kept',
    async (shape) => {
      const memberToken = await signIn('member');
      platform.setFault({ f: 'user_data', shape });
      const { store, startup } = await startUp();
      expect(startup.getState()).toMatchObject({ phase: 'failure', failure: { step: 'user' } });
      expect(store.getState()).toMatchObject({ isLoading: true, user: null });
      expect(await api.credentialStore.getToken()).toBe(memberToken);

      platform.clearFaults();
      await startup.retry();
      expect(store.getState()).toMatchObject({ isLoading: false, user: expect.objectContaining({ email: 'member@example.com' }) });
      startup.dispose();
    },
  );

  it('a refused session never draws the layout sent ahead', async () => {
    credentials.__seed('expired-session');
    platform.setCompany({ home_guest: 1 });
    const { store } = await startUp();
    const state = store.getState();
    expect(routeSetFor(state)).toBe('guest');
    const layout = await context.homepageSettings(state.activeCompany.id ?? '', !!state.user);
    await requestsSettled();

    expect(layout).toMatchObject({ content: expect.any(Array) });
    const asks = platform.log().filter((entry) => entry.query.f === 'get_homepage_settings');
    expect(asks.map((entry) => entry.query.type ?? 'guest')).toEqual(['1', 'guest']);
    expect(asks[1].headers.authorization).toBeUndefined();
  });

  it('an unreachable platform gives the failure state, and start-up recovers when it is back', async () => {
    await signIn('member');
    platform.setOffline(true);
    const store = context.createAppStore();
    const startup = context.createStartup({
      store,
      requests: {
        getCompanySettings: api.getCompanySettings,
        getUserData: () => context.sharedUserData(),
        forgetUserData: context.resetSharedUserData,
        isErrorValue: api.isErrorValue,
      },
      credentialStore: api.credentialStore,
      getLocale: () => 'fr_FR',
      log: () => {},
      retryDelay: () => 100,
    });
    await startup.initializeApp();
    expect(startup.getState()).toMatchObject({ phase: 'failure', failure: { step: 'company' } });
    expect(store.getState().isLoading).toBe(true);

    platform.setOffline(false);
    await new Promise<void>((resolve) => {
      const stop = startup.subscribe((s) => {
        if (s.phase === 'done') {
          stop();
          resolve();
        }
      });
    });
    expect(store.getState()).toMatchObject({ isLoading: false, languageCompanySettings: 'fr' });
    expect(store.getState().user).toMatchObject({ email: 'member@example.com' });
    startup.dispose();
  });
});
