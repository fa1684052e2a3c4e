// Addresses of the app: which screen a path opens, which path a screen shows
// in the browser's address bar, and the link a member may share.
//
//   /video/<id>          the player over the home screen; the player asks for the video
//   /series/<id>         the series screen over the home screen; it asks for the series
//   /search?cat=<id>     the search screen with that category chosen
//   /profile, /login, /registration, /lives, /lives/new
//
// React Navigation reads and writes the paths (`paths` below); this file adds
// what the app's route sets need: the home under what a link opens, only the
// routes of the set on show, and links that wait for sign-in.
//
// Phones open these paths under the app's scheme (tenantvideo://video/12) and
// under the tenant's site (https links, verified by the app's intent filters and
// associated domains). A path whose screen the current route set lacks while
// the member is signed out is kept until start-up brings a set that has it: the
// member signs in first and the link opens after.
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { TenantSiteUrl } from '../api/settings';
import { strings } from '../languages';
import { oneLine } from '../languages/plainText';
import { reminders } from '../platform/reminders';

import type { RouteSetName } from './routeSets';
import type { PreparedVideo, RootStackParamList, RouteName } from './routes';

/** The app's own URL scheme (app.config.ts declares the same). */
export const AppScheme = 'tenantvideo';

/** The screen a link opens: its route and the ids it names. */
export type LinkTarget = { name: RouteName; params?: object };

/** An id as a link carries it: letters, digits, "-" and "_" only. */
const ID = /^[A-Za-z0-9_-]{1,64}$/;

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' || typeof value === 'string') && ID.test(String(value));

function idOrNumber(value: string): number | string {
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/** A comma-separated list of ids ("5,9"); the query may repeat its key. */
function idList(value: unknown): (number | string)[] {
  const texts = Array.isArray(value) ? value.map(String) : typeof value === 'string' ? [value] : [];
  return texts.flatMap((text) => text.split(',')).filter((id) => ID.test(id)).map(idOrNumber);
}

/**
 * The paths React Navigation reads and writes. Only ids travel in an address:
 * a screen opened from one asks for its records itself.
 */
const paths = {
  Homepage: '',
  Player: { path: 'video/:videoId', parse: { videoId: idOrNumber } },
  SerieView: { path: 'series/:serieId', parse: { serieId: idOrNumber } },
  Searchpage: 'search',
  Profile: 'profile',
  Login: 'login',
  Registration: 'registration',
  ManageLive: 'lives',
  AddLive: 'lives/new',
  Downloads: 'downloads',
} as const;

type LinkedRoute = keyof typeof paths;

/**
 * Screens whose parameters cannot be rebuilt from an address (a web page, a
 * broadcast, the cast remote) show a plain path of their own, which opens the
 * home screen after a reload.
 */
const unlinked: Partial<Record<RouteName, string>> = {
  WebViewPage: '/page',
  StreamView: '/broadcast',
  CastPage: '/cast',
};

const linked = (name: string): name is LinkedRoute => name in paths;

/** The parameters a route's address carries, checked; null when they are not an address's. */
function linkParams(name: LinkedRoute, params: Record<string, unknown>): object | undefined | null {
  switch (name) {
    case 'Player':
      return isId(params.videoId) ? { videoId: params.videoId } : null;
    case 'SerieView':
      return isId(params.serieId) ? { serieId: params.serieId } : null;
    case 'Searchpage':
      return { id_cat: idList(params.cat ?? params.id_cat) };
    default:
      return undefined;
  }
}

/** What a path opens; null for a path the app has no screen for. */
export function parseLink(path: string): LinkTarget | null {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path.split('#')[0], { screens: paths });
  } catch {
    return null;
  }
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!route || !linked(route.name) || route.state) return null;
  const params = linkParams(route.name, (route.params ?? {}) as Record<string, unknown>);
  if (params === null) return null;
  return params === undefined ? { name: route.name } : { name: route.name, params };
}

/** The path the address bar shows for a screen (the inverse of parseLink). */
export function pathForRoute(name: string, params?: object): string {
  if (unlinked[name as RouteName]) return unlinked[name as RouteName]!;
  if (!linked(name)) return '/';
  const carried = linkParams(name, (params ?? {}) as Record<string, unknown>);
  if (carried === null) return '/';
  // the search's categories read as one "cat" key: /search?cat=5,9
  const categories = name === 'Searchpage' ? (carried as { id_cat: (number | string)[] }).id_cat : [];
  const shown = name === 'Searchpage' ? (categories.length ? { cat: categories.join(',') } : undefined) : carried;
  const path = getPathFromState({ routes: [{ name, params: shown }] }, { screens: paths });
  // the ids are letters, digits, "-" and "_": the only escape is the list's comma
  return name === 'Searchpage' ? path.replace(/%2C/g, ',') : path;
}

export const pathOf = (target: LinkTarget): string => pathForRoute(target.name, target.params);
export const videoPath = (id: number | string) => pathForRoute('Player', { videoId: id });
export const seriesPath = (id: number | string) => pathForRoute('SerieView', { serieId: id });

type Stack = PartialState<NavigationState<RootStackParamList>>;
type StackRoute = { name: RouteName; params?: object };

/** The screens a link target stacks up, bottom first: the home under what it opens, so that back leads there. */
function routesFor(target: LinkTarget): StackRoute[] {
  const home: StackRoute = { name: 'Homepage' };
  switch (target.name) {
    case 'Homepage':
      return [home];
    case 'Registration':
      return [home, { name: 'Login' }, target];
    case 'AddLive':
      return [home, { name: 'ManageLive' }, target];
    default:
      return [home, target];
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
  return target.name === 'Player' || target.name === 'SerieView' || target.name === 'Searchpage';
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

/**
 * Whether the navigator is to open on the home screen at the coming start-up:
 * no link waits for sign-in, and the launch link (the browser's first address)
 * names no other screen. Start-up sends the home's layout ahead only then.
 */
export async function opensOnHome(
  gate: LinkGate = linkGate,
  web: boolean = Platform.OS === 'web',
  address: () => string | null = () => (typeof window !== 'undefined' && window.location ? window.location.href : null),
): Promise<boolean> {
  if (gate.pending) return false;
  let url: string | null = null;
  if (web) url = gate.addressTaken ? null : address();
  else if (!gate.launchTaken) url = await Linking.getInitialURL();
  if (!url) return true;
  const target = parseLink(pathOfUrl(url));
  return !target || target.name === 'Homepage';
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

/** The address a live's reminder opens: the live's own link. */
export const reminderUrl = (videoId: string) => AppScheme + ':/' + videoPath(videoId);

/**
 * A browser has no launch link for a pressed notification: the app is open
 * already, so the live's path is opened in it as a link would be.
 */
export function openPressedReminder(
  videoId: string,
  linking: Pick<LinkingOptions<RootStackParamList>, 'getStateFromPath'> | undefined,
  navigation: { isReady(): boolean; dispatch(action: never): void },
): boolean {
  if (!linking?.getStateFromPath || !navigation.isReady()) return false;
  const state = linking.getStateFromPath(videoPath(videoId), undefined as never);
  const action = state ? getActionFromState(state as Parameters<typeof getActionFromState>[0]) : undefined;
  if (!action) return false;
  navigation.dispatch(action as never);
  return true;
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
        // A live's reminder pressed while the app was not running opens that live.
        const live = await reminders.launchVideo();
        if (live !== null) return reminderUrl(live);
      }
      return gate.pending ? AppScheme + ':/' + gate.pending : null;
    },
    // Phones only: links opened while the app runs, and the lives' reminders pressed.
    subscribe(listener) {
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      const pressed = reminders.onOpen((live) => listener(reminderUrl(live)));
      return () => {
        links.remove();
        pressed();
      };
    },
    getStateFromPath(path) {
      const first = initial;
      const afresh = web && initial && gate.addressTaken === true;
      initial = false;
      if (web) gate.addressTaken = true;
      let state = resolveLink(afresh ? '/' : pathOfUrl(path), set, routes, gate);
      // The browser's Back or Forward to an address this set has no screen for (the home's,
      // after signing out) shows the set's first screen: the navigator cannot be handed nothing.
      if (!state && web && !first && routes.length > 0) state = { index: 0, routes: [{ name: routes[0] }] } as Stack;
      return state as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;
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
  Downloads: () => strings.Downloads,
};

/**
 * The document title of a screen: what it shows (a video's or a series' title,
 * on one line and cut to about 100 characters) and the app's name.
 */
export function documentTitle(route: { name: string; params?: object } | undefined, appName: string): string {
  if (!route) return appName;
  const p = (route.params ?? {}) as Record<string, unknown>;
  const shown =
    route.name === 'Player'
      ? (p.prepared as PreparedVideo | undefined)?.video.title
      : route.name === 'SerieView'
        ? (p.serie as Record<string, unknown> | undefined)?.title
        : undefined;
  const title = oneLine(shown);
  const name = title || screenTitle[route.name as RouteName]?.();
  return name ? `${name} · ${appName}` : appName;
}
