// The three route sets and the rule that picks one from the state.
import type { AppState } from '../context/types';

import type { RouteName } from './routes';

export type RouteSetName = 'guest' | 'signedIn' | 'signedOut';

/** The catalogue and its screens: the first routes of the guest and the signed-in sets. */
const catalogue: readonly RouteName[] = [
  'Homepage',
  'Searchpage',
  'Profile',
  'ManageLive',
  'AddLive',
  'Player',
  'StreamView',
  'SerieView',
];

/** The routes of each set, in the order the navigator registers them; the first is the first screen. */
export const routeSets: Readonly<Record<RouteSetName, readonly RouteName[]>> = Object.freeze({
  guest: Object.freeze<RouteName[]>([...catalogue, 'Login', 'Registration', 'WebViewPage']),
  signedIn: Object.freeze<RouteName[]>([...catalogue, 'WebViewPage', 'CastPage', 'Downloads']),
  signedOut: Object.freeze<RouteName[]>(['Login', 'Registration', 'WebViewPage']),
});

/** null while start-up runs (the splash screen alone); then guest, signed-in or signed-out. */
export function routeSetFor(
  state: Pick<AppState, 'isLoading' | 'user' | 'activeCompany'>,
): RouteSetName | null {
  if (state.isLoading) return null;
  if (state.activeCompany?.home_guest === true) return 'guest';
  if (state.user) return 'signedIn';
  return 'signedOut';
}

/** The routes of a set that have a screen, in set order. */
export function availableRoutes(
  set: RouteSetName,
  hasScreen: (route: RouteName) => boolean,
): RouteName[] {
  return routeSets[set].filter(hasScreen);
}
