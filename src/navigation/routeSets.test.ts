import { readCompanySettings } from '../api/records';

import { availableRoutes, routeSetFor, routeSets } from './routeSets';

describe('routeSetFor', () => {
  const user = { displayName: 'Member' };
  it.each([
    ['loading', { isLoading: true, user: null, activeCompany: readCompanySettings({ home_guest: 1 }) }, null],
    ['guest company, nobody signed in', { isLoading: false, user: null, activeCompany: readCompanySettings({ home_guest: 1 }) }, 'guest'],
    ['guest company, signed in', { isLoading: false, user, activeCompany: readCompanySettings({ home_guest: true }) }, 'guest'],
    ['signed in', { isLoading: false, user, activeCompany: readCompanySettings({ home_guest: 0 }) }, 'signedIn'],
    ['signed out', { isLoading: false, user: null, activeCompany: {} }, 'signedOut'],
  ] as const)('%s', (_name, state, expected) => {
    expect(routeSetFor(state)).toBe(expected);
  });
});

describe('route sets', () => {
  it('list their routes in table order, CastPage and Downloads only when signed in', () => {
    expect(routeSets.guest).toEqual([
      'Homepage', 'Searchpage', 'Profile', 'ManageLive', 'AddLive', 'Player', 'StreamView', 'SerieView',
      'Login', 'Registration', 'WebViewPage',
    ]);
    expect(routeSets.signedIn).toEqual([
      'Homepage', 'Searchpage', 'Profile', 'ManageLive', 'AddLive', 'Player', 'StreamView', 'SerieView',
      'WebViewPage', 'CastPage', 'Downloads',
    ]);
    expect(routeSets.signedOut).toEqual(['Login', 'Registration', 'WebViewPage']);
  });

  it('leaves out routes without a screen and keeps the order', () => {
    const built = new Set(['WebViewPage', 'Login']);
    expect(availableRoutes('signedOut', (r) => built.has(r))).toEqual(['Login', 'WebViewPage']);
  });
});
