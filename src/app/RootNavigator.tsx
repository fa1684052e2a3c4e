// The splash screen while start-up runs; afterwards a header-less stack of the
// current route set. A new set replaces the whole stack. Addresses open their
// screens through the linking configuration (see linking.ts); in a browser the
// address bar and the tab title follow the screen, the arrow keys move the
// focus and Escape goes back. A change of language draws every screen again.
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';

import { setOpensOnHome, useActiveCompany } from '../context';
import { liveReminders } from '../context/reminders';
import { prepareAnnouncer } from '../platform/announce';
import { subscribe as subscribeBack } from '../platform/backHandler';
import { isTV } from '../platform/device';
import { firstPicture } from '../platform/firstPicture';
import { focus } from '../platform/focus';
import { useReducedMotion } from '../platform/motion';
import { reminders } from '../platform/reminders';
import { SafeAreaProvider } from '../platform/safeArea';
import { drawnLanguage } from '../languages';
import { ScreenBoundary } from '../screens/shared/ScreenBoundary';
import Splashscreen from '../screens/splash/Splashscreen';

import { createLinking, documentTitle, openPressedReminder, opensOnHome, settleLinks } from '../navigation/linking';
import { availableRoutes, routeSetFor } from '../navigation/routeSets';
import { shownId, type RootStackParamList, type RouteName } from '../navigation/routes';
import { preloadScreens, screens as registeredScreens, type ScreenComponent, type ScreenRegistry } from './screens';
import { Palette } from '../components/kit';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Start-up sends the home's layout ahead only when the app is to open on the home.
setOpensOnHome(() => opensOnHome());

export interface RootNavigatorProps {
  /** The screens to show by route name (the app's registry unless given). */
  screens?: ScreenRegistry;
}

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` once the page has a moment (the first screen's own requests and pictures go first); the way to call it off. */
function whenIdle(task: () => void): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancelIdle } = globalThis as IdleGlobal;
  if (idle && cancelIdle) {
    const handle = idle(task, { timeout: 2000 });
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(task, 500);
  return () => clearTimeout(timer);
}

/** The page's first picture stays only under the screen it was drawn for (which takes it away once drawn). */
function shownScreen(route: string | undefined): void {
  if (route) firstPicture.screenShown(route);
}

export function RootNavigator({ screens = registeredScreens }: RootNavigatorProps) {
  const { isLoading, user, activeCompany, backgroundColor } = useActiveCompany();
  // A new language draws every screen afresh, where it stands: nothing drawn before keeps the old texts.
  const language = useStore(drawnLanguage, (state) => state.code);
  const set = routeSetFor({ isLoading, user, activeCompany });
  // The stack's own background shows between screens: keep it the company's.
  const theme = useMemo<Theme>(
    () => ({ ...DarkTheme, colors: { ...DarkTheme.colors, background: backgroundColor || Palette.ScreenFallback } }),
    [backgroundColor],
  );
  const routes = useMemo(
    () => (set === null ? [] : availableRoutes(set, (route) => screens[route] !== undefined)),
    [set, screens],
  );
  const linking = useMemo(() => (set === null ? undefined : createLinking(set, routes)), [set, routes]);
  const appName = typeof activeCompany.name === 'string' && activeCompany.name ? activeCompany.name : 'Tenant Video';
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // Under reduced motion screens fade in and out instead of sliding.
  const reduced = useReducedMotion();
  const screenOptions = useMemo(() => ({ headerShown: false, animation: reduced ? ('fade' as const) : ('default' as const) }), [reduced]);

  useEffect(() => {
    prepareAnnouncer();
    void liveReminders.restore();
    return focus.install({ television: isTV() });
  }, []);

  // The screens the home opens are fetched ahead of the first tap once they can be
  // opened at all: not on the sign-in screens, whose first page carries the sign-in alone.
  const catalogueOpen = set === 'guest' || set === 'signedIn';
  useEffect(() => (catalogueOpen ? whenIdle(preloadScreens) : undefined), [catalogueOpen]);

  // In a browser a pressed reminder opens its live in the app already open
  // (a phone opens it through the linking configuration).
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return reminders.onOpen((videoId) => {
      openPressedReminder(videoId, linking, navigation);
    });
  }, [linking, navigation]);

  // Escape goes back one screen where the screen has no back step of its own.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return subscribeBack(() => {
      if (!navigation.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  }, [navigation]);

  if (set === null) {
    return (
      <SafeAreaProvider>
        <Splashscreen />
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigation}
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: (_options, route) => documentTitle(route, appName) }}
        onReady={() => {
          settleLinks(routes);
          shownScreen(navigation.getCurrentRoute()?.name);
        }}
        onStateChange={() => shownScreen(navigation.getCurrentRoute()?.name)}
      >
        <Stack.Navigator
          key={set}
          initialRouteName={routes[0]}
          screenOptions={screenOptions}
          screenLayout={({ children, route, navigation }) => (
            <ScreenBoundary key={language} screen={route.name} onHome={() => navigation.reset({ index: 0, routes: [{ name: routes[0] }] })}>
              {children}
            </ScreenBoundary>
          )}
        >
          {routes.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={screens[route] as ScreenComponent<RouteName>}
              getId={({ params }) => shownId(route, params)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export default RootNavigator;
