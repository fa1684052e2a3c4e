// Addresses of the app: which screen a path opens, which path a screen shows
// in the browser's address bar, and the link a member may share.
//
//   /video/<id>          the home screen with its `video` parameter, which plays it
//   /series/<id>         the home screen with its `serie` parameter, which opens that series
//   /search?cat=<id>     the search screen with that category chosen
//   /profile, /login, /registration, /lives, /lives/new
//
// Phones open these paths under the app's scheme (tenantvideo://video/12) and
// under the tenant's site (https links, verified by the app's intent filters and
// associated domains). A path whose screen the current route set lacks while
// the member is signed out is kept until start-up brings a set that has it: the
// member signs in first and the link opens after.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { TenantSiteUrl } from '../api/settings';
import { strings } from '../languages';

import type { RouteSetName } from './routeSets';
import type { RootStackParamList, RouteName } from './routes';

/** The app's own URL scheme (app.config.ts declares the same). */
export const AppScheme = 'tenantvideo';

export type LinkTarget =
  | { kind: 'video'; id: string }
  | { kind: 'series'; id: string }
  | { kind: 'search'; categories: (number | string)[] }
  | { kind: 'screen'; route: 'Homepage' | 'Profile' | 'Login' | 'Registration' | 'ManageLive' | 'AddLive' };

const screenPaths: Record<string, Extract<LinkTarget, { kind: 'screen' }>['route']> = {
  '': 'Homepage',
  profile: 'Profile',
  login: 'Login',
  registration: 'Registration',
  lives: 'ManageLive',
  'lives/new': 'AddLive',
};

/** An id as a link carries it: letters, digits, "-" and "_" only. */
const ID = /^[A-Za-z0-9_-]{1,64}$/;

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return '';
  }
}

function idOrNumber(value: string): number | string {
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/** What a path opens; null for a path the app has no screen for. */
export function parseLink(path: string): LinkTarget | null {
  const [rawPath = '', rawQuery = ''] = path.split('#')[0].split('?');
  const parts = rawPath
    .split('/')
    .filter((p) => p !== '')
    .map(decode);
  if (parts.length === 2 && ID.test(parts[1])) {
    if (parts[0] === 'video') return { kind: 'video', id: parts[1] };
    if (parts[0] === 'series') return { kind: 'series', id: parts[1] };
  }
  if (parts.length === 1 && parts[0] === 'search') {
    const categories = rawQuery
      .split('&')
      .map((pair) => pair.split('='))
      .filter(([key]) => key === 'cat')
      .flatMap(([, value = '']) => decode(value).split(','))
      .filter((id) => ID.test(id))
      .map(idOrNumber);
    return { kind: 'search', categories };
  }
  const route = screenPaths[parts.join('/')];
  return route ? { kind: 'screen', route } : null;
}

/** The path of a link target (the inverse of parseLink). */
export function pathOf(target: LinkTarget): string {
  switch (target.kind) {
    case 'video':
      return '/video/' + encodeURIComponent(target.id);
    case 'series':
      return '/series/' + encodeURIComponent(target.id);
    case 'search':
      return target.categories.length
        ? '/search?cat=' + target.categories.map((id) => encodeURIComponent(String(id))).join(',')
        : '/search';
    case 'screen': {
      const path = Object.keys(screenPaths).find((key) => screenPaths[key] === target.route) ?? '';
      return '/' + path;
    }
  }
}

export const videoPath = (id: number | string) => pathOf({ kind: 'video', id: String(id) });
export const seriesPath = (id: number | string) => pathOf({ kind: 'series', id: String(id) });

function idParam(value: unknown): string | null {
  return (typeof value === 'number' || typeof value === 'string') && ID.test(String(value)) ? String(value) : null;
}

/**
 * The path the address bar shows for a screen. Screens whose parameters cannot
 * be rebuilt from an address (a web page, a broadcast, the cast remote) show a
 * plain path of their own, which opens the home screen after a reload.
 */
export function pathForRoute(name: string, params?: object): string {
  const p = (params ?? {}) as Record<string, unknown>;
  switch (name as RouteName) {
    case 'Player': {
      const id = idParam((p.video as Record<string, unknown> | undefined)?.id);
      return id ? videoPath(id) : '/';
    }
    case 'SerieView': {
      const id = idParam((p.serie as Record<string, unknown> | undefined)?.id);
      return id ? seriesPath(id) : '/';
    }
    case 'Searchpage': {
      const categories = Array.isArray(p.id_cat) ? p.id_cat.map(idParam).filter((id): id is string => !!id) : [];
      return pathOf({ kind: 'search', categories });
    }
    case 'Profile':
    case 'Login':
    case 'Registration':
    case 'ManageLive':
    case 'AddLive':
      return pathOf({ kind: 'screen', route: name as Extract<LinkTarget, { kind: 'screen' }>['route'] });
    case 'WebViewPage':
      return '/page';
    case 'StreamView':
      return '/broadcast';
    case 'CastPage':
      return '/cast';
    default:
      return '/';
  }
}

type Stack = PartialState<NavigationState<RootStackParamList>>;
type StackRoute = { name: RouteName; params?: object };

/** The screens a link target stacks up, bottom first. */
function routesFor(target: LinkTarget): StackRoute[] {
  const home: StackRoute = { name: 'Homepage' };
  switch (target.kind) {
    case 'video':
      return [{ name: 'Homepage', params: { video: idOrNumber(target.id) } }];
    case 'series':
      return [{ name: 'Homepage', params: { serie: idOrNumber(target.id) } }];
    case 'search':
      return [home, { name: 'Searchpage', params: { previousScreen: 'Homepage', id_cat: target.categories } }];
    case 'screen':
      switch (target.route) {
        case 'Homepage':
          return [home];
        case 'Login':
          return [home, { name: 'Login', params: { previousScreen: 'Homepage' } }];
        case 'Registration':
          return [home, { name: 'Login' }, { name: 'Registration' }];
        case 'AddLive':
          return [home, { name: 'ManageLive', params: { previousScreen: 'Homepage' } }, { name: 'AddLive', params: { previousScreen: 'ManageLive' } }];
        default:
          return [home, { name: target.route, params: { previousScreen: 'Homepage' } }];
      }
  }
}

/**
 * The navigation state a link opens within the routes the current set holds,
 * or undefined when the set lacks its screen. Screens of the stack the set lacks
 * are left out, and the set's first screen stays at the bottom.
 */
export function stateFor(target: LinkTarget, routes: readonly RouteName[]): Stack | undefined {
  const wanted = routesFor(target);
  const last = wanted[wanted.length - 1];
  if (!routes.includes(last.name) || routes.length === 0) return undefined;
  const kept = wanted.filter((route) => routes.includes(route.name));
  if (kept[0].name !== routes[0]) kept.unshift({ name: routes[0] });
  return { index: kept.length - 1, routes: kept } as Stack;
}

/**
 * Links to content (a video, a series, a search) wait for sign-in. A screen's
 * own address does not: in a browser that is only where the member was when
 * the session ended, not somewhere to return after signing in again.
 */
function waitsForSignIn(target: LinkTarget): boolean {
  return target.kind !== 'screen';
}

/**
 * The link waiting for sign-in, and whether the phone's launch link (or the
 * browser's first address) has been taken. One per run: the navigator is built
 * again after every start-up.
 */
export interface LinkGate {
  pending: string | null;
  launchTaken: boolean;
  addressTaken?: boolean;
}

export const linkGate: LinkGate = { pending: null, launchTaken: false, addressTaken: false };

/** The path a link or address holds (its scheme, host and the site's own path taken off). */
export function pathOfUrl(url: string, site: string = TenantSiteUrl): string {
  const siteBase = site.replace(/\/+$/, '');
  for (const prefix of [AppScheme + '://', siteBase]) {
    if (url.startsWith(prefix)) return '/' + url.slice(prefix.length).replace(/^\/+/, '');
  }
  const origin = url.match(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i);
  return origin ? url.slice(origin[0].length) || '/' : url;
}

/**
 * What a path opens for the current route set, keeping it for later when the
 * member must sign in first; a link kept earlier wins once the set can show it.
 */
export function resolveLink(
  path: string,
  set: RouteSetName,
  routes: readonly RouteName[],
  gate: LinkGate = linkGate,
): Stack | undefined {
  if (gate.pending) {
    const kept = parseLink(gate.pending);
    const state = kept ? stateFor(kept, routes) : undefined;
    if (state) return state;
  }
  const target = parseLink(path);
  if (!target) return undefined;
  const state = stateFor(target, routes);
  if (!state && set === 'signedOut' && waitsForSignIn(target)) gate.pending = pathOf(target);
  return state;
}

/** Called once the navigator shows a set: a kept link that this set opened is done with. */
export function settleLinks(routes: readonly RouteName[], gate: LinkGate = linkGate): void {
  if (!gate.pending) return;
  const kept = parseLink(gate.pending);
  if (!kept || stateFor(kept, routes)) gate.pending = null;
}

function focusedRoute(state: { index?: number; routes: readonly { name: string; params?: object; state?: unknown }[] }) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** React Navigation's linking configuration for the set on show. */
export function createLinking(
  set: RouteSetName,
  routes: readonly RouteName[],
  gate: LinkGate = linkGate,
  web: boolean = Platform.OS === 'web',
): LinkingOptions<RootStackParamList> {
  // A browser starts from its address once, when the page loads. A later start-up
  // (signing in or out) starts the new set afresh, as a phone does: the address
  // left from the last screen is not a link; only a link waiting for sign-in is.
  let initial = true;
  return {
    prefixes: [AppScheme + '://', TenantSiteUrl.replace(/\/+$/, '')],
    async getInitialURL() {
      // Phones only (a browser starts from its address): the launch link once,
      // then after each start-up the link still waiting for sign-in, if any.
      if (!gate.launchTaken) {
        gate.launchTaken = true;
        const url = await Linking.getInitialURL();
        if (url) return url;
      }
      return gate.pending ? AppScheme + ':/' + gate.pending : null;
    },
    getStateFromPath(path) {
      const afresh = web && initial && gate.addressTaken === true;
      initial = false;
      if (web) gate.addressTaken = true;
      return resolveLink(afresh ? '/' : pathOfUrl(path), set, routes, gate) as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >;
    },
    getPathFromState(state) {
      const route = state.routes.length ? focusedRoute(state as Parameters<typeof focusedRoute>[0]) : undefined;
      return route ? pathForRoute(route.name, route.params) : '/';
    },
  };
}

/** The screens' names for the browser's tab title. */
const screenTitle: Record<RouteName, () => string> = {
  Homepage: () => strings.A11yScreenHome,
  Searchpage: () => strings.A11yScreenSearch,
  Profile: () => strings.A11yScreenProfile,
  ManageLive: () => strings.A11yScreenLives,
  AddLive: () => strings.A11yScreenNewLive,
  Player: () => strings.A11yScreenPlayer,
  StreamView: () => strings.A11yScreenBroadcast,
  SerieView: () => strings.A11yScreenSeries,
  Login: () => strings.A11yScreenLogin,
  Registration: () => strings.A11yScreenRegistration,
  WebViewPage: () => strings.A11yScreenPage,
  CastPage: () => strings.A11yScreenCast,
};

/** The document title of a screen: what it shows (a video's or a series' title) and the app's name. */
export function documentTitle(route: { name: string; params?: object } | undefined, appName: string): string {
  if (!route) return appName;
  const p = (route.params ?? {}) as Record<string, unknown>;
  const shown =
    route.name === 'Player'
      ? (p.video as Record<string, unknown> | undefined)?.title
      : route.name === 'SerieView'
        ? (p.serie as Record<string, unknown> | undefined)?.title
        : undefined;
  const name = typeof shown === 'string' && shown.trim() ? shown.trim() : screenTitle[route.name as RouteName]?.();
  return name ? `${name} · ${appName}` : appName;
}
