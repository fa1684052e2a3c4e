// Opening a route that the current route set may not hold (a screen that is
// not built into this set, such as "CastPage" for a guest). Navigating to an
// unknown route is refused here instead of raising inside the navigator.
import type { Navigate, RouteArgs, RouteName } from '../../navigation/routes';

export interface NavigatorLike {
  navigate(...args: never[]): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
}

/** True when the navigator knows the route (or cannot tell). */
export function hasRoute(navigation: NavigatorLike, route: string): boolean {
  const names = navigation.getState?.()?.routeNames;
  return !names || names.includes(route);
}

/** Navigates when the route exists; answers whether it did. */
export function safeNavigate<R extends RouteName>(navigation: NavigatorLike, ...[route, params]: RouteArgs<R>): boolean {
  if (!hasRoute(navigation, route)) return false;
  try {
    const navigate = navigation.navigate as (name: string, params?: object) => void;
    if (params === undefined) navigate(route);
    else navigate(route, params);
    return true;
  } catch (error) {
    console.log('navigation: cannot open ' + route + ' ' + String(error));
    return false;
  }
}

/** A `navigate` that runs `refused` when the route cannot be opened (a controller's toast). */
export function navigatorWithNotice(navigate: Navigate, refused: () => void): Navigate {
  return <R extends RouteName>(...args: RouteArgs<R>) => {
    if (navigate<R>(...args)) return true;
    refused();
    return false;
  };
}

/** The typed `navigate` a controller takes, over the screen's navigation object. */
export function safeNavigator(navigation: NavigatorLike): Navigate {
  return <R extends RouteName>(...args: RouteArgs<R>) => safeNavigate<R>(navigation, ...args);
}
