import { getActionFromState } from '@react-navigation/native';

import config from '../../app.config';
import { setLanguage } from '../languages';
import { reminders } from '../platform/reminders';

import {
  AppScheme,
  createLinking,
  documentTitle,
  openPressedReminder,
  opensOnHome,
  parseLink,
  pathForRoute,
  pathOf,
  pathOfUrl,
  resolveLink,
  settleLinks,
  stateFor,
  type LinkGate,
} from './linking';
import { routeSets } from './routeSets';

const signedIn = routeSets.signedIn;
const guest = routeSets.guest;
const signedOut = routeSets.signedOut;

const names = (state: ReturnType<typeof stateFor>) => state?.routes.map((r) => [r.name, r.params ?? null]);

describe('link paths', () => {
  it.each([
    ['/video/12', { name: 'Player', params: { videoId: 12 } }],
    ['video/12', { name: 'Player', params: { videoId: 12 } }],
    ['/video/12/', { name: 'Player', params: { videoId: 12 } }],
    ['/video/ab-3', { name: 'Player', params: { videoId: 'ab-3' } }],
    ['/series/7?utm=x', { name: 'SerieView', params: { serieId: 7 } }],
    ['/search?cat=5', { name: 'Searchpage', params: { id_cat: [5] } }],
    ['/search?q=a&cat=5,9&cat=abc', { name: 'Searchpage', params: { id_cat: [5, 9, 'abc'] } }],
    ['/search?cat=5,%3Cb%3E', { name: 'Searchpage', params: { id_cat: [5] } }],
    ['/search', { name: 'Searchpage', params: { id_cat: [] } }],
    ['/', { name: 'Homepage' }],
    ['/profile?next=x', { name: 'Profile' }],
    ['/lives/new', { name: 'AddLive' }],
    ['/video/', null],
    ['/video/1/2', null],
    ['/video/%3Cscript%3E', null],
    ['/video/%E0%A4%A', null],
    ['/page', null],
    ['/nothing', null],
  ])('%s opens %j', (path, target) => {
    expect(parseLink(path)).toEqual(target);
  });

  it('writes every target back to a path that reads as the same target', () => {
    for (const path of ['/video/12', '/series/ab-3', '/search?cat=5,9', '/search', '/', '/profile', '/login', '/registration', '/lives', '/lives/new']) {
      const target = parseLink(path)!;
      expect(pathOf(target)).toBe(path);
      expect(parseLink(pathOf(target))).toEqual(target);
    }
  });

  it.each([
    ['Homepage', undefined, '/'],
    // what the opener handed over stays out of the address
    ['Player', { previousScreen: 'Homepage', videoId: 12, prepared: { video: { id: 12, source: 0, attachments: [] } } }, '/video/12'],
    ['Player', { videoId: '../x' }, '/'],
    ['SerieView', { serieId: 7, serie: { id: 7, title: 'Yoga' } }, '/series/7'],
    ['Searchpage', { id_cat: [5, 9] }, '/search?cat=5,9'],
    ['Searchpage', undefined, '/search'],
    ['Profile', undefined, '/profile'],
    // A web page's address and headers (which may carry the session) never reach the address bar.
    ['WebViewPage', { source: 'https://x/?token=secret', headers: { Authorization: 'secret' } }, '/page'],
    ['CastPage', { video: 'https://x/v.m3u8' }, '/cast'],
  ])('the address bar shows %s %j as %s', (route, params, path) => {
    expect(pathForRoute(route, params)).toBe(path);
  });

  it('takes the scheme, the tenant site and any origin off an address', () => {
    expect(pathOfUrl(`${AppScheme}://video/12`, 'https://tenant.example/site')).toBe('/video/12');
    expect(pathOfUrl('https://tenant.example/site/series/3', 'https://tenant.example/site/')).toBe('/series/3');
    expect(pathOfUrl('http://127.0.0.1:8081/search?cat=2', 'https://tenant.example/site')).toBe('/search?cat=2');
    expect(pathOfUrl('/video/1')).toBe('/video/1');
  });

  it('uses the scheme that the app declares', () => {
    expect(config.scheme).toBe(AppScheme);
  });

  it('claims the link paths of an https tenant site on both phones, and nothing for a plain-http one', () => {
    const load = (site: string) => {
      const before = process.env.EXPO_PUBLIC_TENANT_SITE_URL;
      process.env.EXPO_PUBLIC_TENANT_SITE_URL = site;
      let loaded: typeof config | undefined;
      jest.isolateModules(() => {
        loaded = (jest.requireActual('../../app.config') as { default: typeof config }).default;
      });
      process.env.EXPO_PUBLIC_TENANT_SITE_URL = before;
      return loaded!;
    };
    const https = load('https://tenant.example/site/');
    expect(https.ios?.associatedDomains).toEqual(['applinks:tenant.example']);
    const [filter] = https.android?.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(filter.data).toEqual(
      ['/site/video/', '/site/series/', '/site/search'].map((pathPrefix) => ({ scheme: 'https', host: 'tenant.example', pathPrefix })),
    );
    const http = load('http://127.0.0.1:8792/site');
    expect(http.android?.intentFilters).toBeUndefined();
    expect(http.ios?.associatedDomains).toBeUndefined();
  });
});

describe('the screens a link opens', () => {
  it('opens the player and the series screen over the home screen, with their ids only', () => {
    expect(names(stateFor(parseLink('/video/12')!, signedIn))).toEqual([
      ['Homepage', null],
      ['Player', { videoId: 12 }],
    ]);
    expect(names(stateFor(parseLink('/series/7')!, guest))).toEqual([
      ['Homepage', null],
      ['SerieView', { serieId: 7 }],
    ]);
  });

  it('puts the search and the profile over the home screen, so that back leads home', () => {
    const search = stateFor(parseLink('/search?cat=5')!, signedIn);
    expect(names(search)).toEqual([
      ['Homepage', null],
      ['Searchpage', { id_cat: [5] }],
    ]);
    expect(search?.index).toBe(1);
    expect(names(stateFor(parseLink('/profile')!, signedIn))?.map(([n]) => n)).toEqual(['Homepage', 'Profile']);
  });

  it('keeps to the routes of the set on show', () => {
    expect(names(stateFor(parseLink('/registration')!, signedOut))?.map(([n]) => n)).toEqual(['Login', 'Registration']);
    expect(names(stateFor(parseLink('/login')!, guest))?.map(([n]) => n)).toEqual(['Homepage', 'Login']);
    expect(stateFor(parseLink('/login')!, signedIn)).toBeUndefined();
    expect(stateFor(parseLink('/video/1')!, signedOut)).toBeUndefined();
    expect(stateFor(parseLink('/lives')!, ['Homepage', 'Player'])).toBeUndefined();
  });
});

describe('a link opened while signed out', () => {
  const fresh = (): LinkGate => ({ pending: null, launchTaken: false });

  it('waits through sign-in, then opens its target once', () => {
    const gate = fresh();
    // Signed out: the login screen shows and the link waits.
    expect(resolveLink('/video/12', 'signedOut', signedOut, gate)).toBeUndefined();
    expect(gate.pending).toBe('/video/12');
    // After sign-in the browser's address is the login screen's; the waiting link wins.
    expect(names(resolveLink('/login', 'signedIn', signedIn, gate))).toEqual([
      ['Homepage', null],
      ['Player', { videoId: 12 }],
    ]);
    settleLinks(signedIn, gate);
    expect(gate.pending).toBeNull();
    expect(names(resolveLink('/', 'signedIn', signedIn, gate))).toEqual([['Homepage', null]]);
  });

  it('opens at once in a guest home, with nothing kept', () => {
    const gate = fresh();
    expect(names(resolveLink('/series/7', 'guest', guest, gate))?.map(([n]) => n)).toEqual(['Homepage', 'SerieView']);
    expect(gate.pending).toBeNull();
  });

  it('keeps content links only, not the address of a screen the member was on', () => {
    const gate = fresh();
    resolveLink('/profile', 'signedOut', signedOut, gate);
    resolveLink('/nowhere', 'signedOut', signedOut, gate);
    expect(gate.pending).toBeNull();
    resolveLink('/search?cat=3', 'signedOut', signedOut, gate);
    expect(gate.pending).toBe('/search?cat=3');
    // Still signed out (a wrong password, the registration screen): the link keeps waiting.
    settleLinks(signedOut, gate);
    expect(gate.pending).toBe('/search?cat=3');
  });

  it('in a browser starts from the address when the page loads, and afresh (or from the waiting link) after a new start-up', () => {
    const gate = fresh();
    const load = createLinking('signedOut', signedOut, gate, true);
    expect(names(load.getStateFromPath!('/registration', undefined as never) as never)?.map(([n]) => n)).toEqual(['Login', 'Registration']);
    // Signed out again from the verification step: the address still reads /registration, the login screen shows.
    const again = createLinking('signedOut', signedOut, gate, true);
    expect(again.getStateFromPath!('/registration', undefined as never)).toBeUndefined();
    // Later addresses of the same navigator (the browser's back and forward) are followed.
    expect(names(again.getStateFromPath!('/registration', undefined as never) as never)?.map(([n]) => n)).toEqual(['Login', 'Registration']);
    // Back to an address the set has no screen for (the home's, after signing out): its first screen.
    expect(names(again.getStateFromPath!('/', undefined as never) as never)).toEqual([['Login', null]]);
    expect(names(again.getStateFromPath!('/profile', undefined as never) as never)).toEqual([['Login', null]]);
    // A link waiting for sign-in still opens after the next start-up.
    gate.pending = '/video/4';
    const signedInNow = createLinking('signedIn', signedIn, gate, true);
    expect(names(signedInNow.getStateFromPath!('/login', undefined as never) as never)).toEqual([
      ['Homepage', null],
      ['Player', { videoId: 4 }],
    ]);
  });

  it('on phones starts from the launch link once, then from the waiting link', async () => {
    const gate = fresh();
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const launch = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${AppScheme}://video/5`);
    const first = createLinking('signedOut', signedOut, gate, false);
    expect(await first.getInitialURL!()).toBe(`${AppScheme}://video/5`);
    expect(first.getStateFromPath!('video/5', undefined as never)).toBeUndefined();
    expect(gate.pending).toBe('/video/5');
    const afterSignIn = createLinking('signedIn', signedIn, gate, false);
    expect(await afterSignIn.getInitialURL!()).toBe(`${AppScheme}://video/5`);
    settleLinks(signedIn, gate);
    expect(await createLinking('signedIn', signedIn, gate, false).getInitialURL!()).toBeNull();
    expect(launch).toHaveBeenCalledTimes(1);
    launch.mockRestore();
  });
});

describe('whether the app opens on the home screen', () => {
  const gate = (over: Partial<LinkGate> = {}): LinkGate => ({ pending: null, launchTaken: false, addressTaken: false, ...over });

  it.each<[string, string, Partial<LinkGate>, boolean]>([
    ['the home address', '/', {}, true],
    ['a video link', '/video/12', {}, false],
    ['a series link', '/series/7?utm=x', {}, false],
    ['an address the app has no screen for', '/nothing', {}, true],
    ['a video address left from before a new start-up', '/video/12', { addressTaken: true }, true],
    ['a link waiting for sign-in', '/login', { addressTaken: true, pending: '/video/4' }, false],
  ])('in a browser, %s: %p', async (_name, path, over, home) => {
    expect(await opensOnHome(gate(over), true, () => 'http://127.0.0.1:8081' + path)).toBe(home);
  });

  it('on phones, reads the launch link until the navigator has taken it', async () => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const launch = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${AppScheme}://video/5`);
    expect(await opensOnHome(gate(), false)).toBe(false);
    expect(await opensOnHome(gate({ launchTaken: true }), false)).toBe(true);
    launch.mockResolvedValue(null);
    expect(await opensOnHome(gate(), false)).toBe(true);
    launch.mockRestore();
  });
});

describe('document titles', () => {
  afterEach(() => setLanguage('en'));

  it('name what the screen shows, in the member\'s language', () => {
    const prepared = { video: { id: 1, title: 'Morning Yoga', source: 0, attachments: [] } };
    expect(documentTitle({ name: 'Player', params: { videoId: 1, prepared } }, 'Tenant Video')).toBe('Morning Yoga · Tenant Video');
    // opened from a link, before the video came
    expect(documentTitle({ name: 'Player', params: { videoId: 1 } }, 'TV')).toBe('Player · TV');
    expect(documentTitle({ name: 'SerieView', params: { serieId: 1 } }, 'TV')).toBe('Series · TV');
    setLanguage('it');
    expect(documentTitle({ name: 'Searchpage' }, 'TV')).toBe('Cerca · TV');
    expect(documentTitle(undefined, 'TV')).toBe('TV');
  });

  it('hold a title of any length on one line of about 100 characters', () => {
    const prepared = { video: { id: 1, title: 'Long\n' + 'x'.repeat(100_000), source: 0, attachments: [] } };
    const title = documentTitle({ name: 'Player', params: { videoId: 1, prepared } }, 'TV');
    expect(title.endsWith('… · TV')).toBe(true);
    expect(title.length).toBeLessThan(110);
    expect(title).not.toMatch(/\n/);
  });
});

describe("a live's reminder, pressed", () => {
  const pressable = reminders as typeof reminders & {
    __press(videoId: string): void;
    __setLaunch(videoId: string | null): void;
    __reset(): void;
  };
  beforeEach(() => pressable.__reset());

  it("opens the live's own address on a phone, while the app runs and when it starts the app", async () => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const launch = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const linking = createLinking('signedIn', signedIn, { pending: null, launchTaken: false }, false);
    const opened: string[] = [];
    const stop = linking.subscribe!((url) => opened.push(url));
    pressable.__press('3002');
    expect(opened).toEqual([`${AppScheme}://video/3002`]);
    expect(parseLink(pathOfUrl(opened[0]))).toEqual(parseLink('/video/3002'));
    stop?.();
    pressable.__press('3003');
    expect(opened).toHaveLength(1);

    pressable.__setLaunch('3003');
    const cold = createLinking('signedIn', signedIn, { pending: null, launchTaken: false }, false);
    expect(await cold.getInitialURL!()).toBe(`${AppScheme}://video/3003`);
    launch.mockRestore();
  });

  it('in a browser opens the live in the app already open, over the home screen', () => {
    const linking = createLinking('signedIn', signedIn, { pending: null, launchTaken: false, addressTaken: true }, true);
    linking.getStateFromPath!('/', undefined as never); // the page's own load
    const dispatched: unknown[] = [];
    const navigation = { isReady: () => true, dispatch: (action: never) => dispatched.push(action) };
    expect(openPressedReminder('3002', linking, navigation)).toBe(true);
    const expected = linking.getStateFromPath!('/video/3002', undefined as never);
    // the same step a link to /video/3002 takes
    expect(dispatched).toEqual([getActionFromState(expected as never)]);
    expect(JSON.stringify(dispatched)).toContain('3002');
    expect(openPressedReminder('3002', linking, { ...navigation, isReady: () => false })).toBe(false);
  });
});
