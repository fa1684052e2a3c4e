// The splash screen while start-up runs; afterwards a header-less stack of the
// current route set. A new set replaces the whole stack.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { availableRoutes, routeSetFor, useActiveCompany } from '../context';
import { SafeAreaProvider } from '../platform/safeArea';
import { ScreenBoundary } from '../screens/shared/ScreenBoundary';
import Splashscreen from '../screens/splash/Splashscreen';

import type { RootStackParamList, RouteName } from './routes';
import { screens as registeredScreens, type ScreenComponent, type ScreenRegistry } from './screens';
import { Palette } from '../components/kit';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RootNavigatorProps {
  /** The screens to show by route name (the app's registry unless given). */
  screens?: ScreenRegistry;
}

export function RootNavigator({ screens = registeredScreens }: RootNavigatorProps) {
  const { isLoading, user, activeCompany, backgroundColor } = useActiveCompany();
  const set = routeSetFor({ isLoading, user, activeCompany });
  // The stack's own background shows between screens: keep it the company's.
  const theme = useMemo<Theme>(
    () => ({ ...DarkTheme, colors: { ...DarkTheme.colors, background: backgroundColor || Palette.ScreenFallback } }),
    [backgroundColor],
  );

  if (set === null) {
    return (
      <SafeAreaProvider>
        <Splashscreen />
      </SafeAreaProvider>
    );
  }

  const routes = availableRoutes(set, (route) => screens[route] !== undefined);

  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme}>
        <Stack.Navigator
          key={set}
          initialRouteName={routes[0]}
          screenOptions={{ headerShown: false }}
          screenLayout={({ children, route, navigation }) => (
            <ScreenBoundary screen={route.name} onHome={() => navigation.reset({ index: 0, routes: [{ name: routes[0] }] })}>
              {children}
            </ScreenBoundary>
          )}
        >
          {routes.map((route) => (
            <Stack.Screen key={route} name={route} component={screens[route] as ScreenComponent<RouteName>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export default RootNavigator;
