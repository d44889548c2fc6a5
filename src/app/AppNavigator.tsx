import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { useAppSelector } from '../store/hooks';
import { lazyScreen, named, type LazyScreen } from './lazyScreen';
import { useAppLinking } from './linking';
import { markNavigationReady } from './navigationReady';
import { navigationRef } from './navigationService';
import { pageTitle } from './pageTitle';
import { followScreenFocus } from './screenFocus';
import { prefetchStartScreen, preloadInBackground } from './prefetchScreens';
import { quietKnownNavigationWarning } from './devConsole';
import { BRAND_BLUE } from '../settings';
import { ROUTES, STACK_ROUTES, STACK_TABLE, type RootStackParamList } from './routes';
import { SCREEN_PIECES, START_SCREENS } from './screenPieces';
import { stackScreenLayout } from '../ui/widgets/HiddenWhenBlurred';

const Stack = createNativeStackNavigator<RootStackParamList>();
if (__DEV__) quietKnownNavigationWarning();

// Only the welcome screen is in the start-up bundle; the main tabs come as one piece and the
// other screens together as another, on first need
// (a signed-in start asks for them as soon as the navigator mounts).
const STACK_SCREENS = STACK_ROUTES.map((name) => {
  const { piece, screen } = STACK_TABLE[name];
  const component =
    piece === 'start' ? START_SCREENS[screen] : lazyScreen(() => SCREEN_PIECES[piece]().then(named(screen)));
  return { name, component };
});
const LAZY_SCREENS = STACK_SCREENS.map((entry) => entry.component).filter(
  (component): component is LazyScreen => 'preload' in component,
);
const MainTabs = STACK_SCREENS.find((entry) => entry.name === ROUTES.MAIN_HOME_SCREEN)?.component as LazyScreen;
const startScreenCode = prefetchStartScreen(MainTabs.preload);

// No navigator header, no swipe back, and the same slide from the right on both platforms.
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: BRAND_BLUE },
};

const screenLayout = stackScreenLayout(ROUTES.MAIN_HOME_SCREEN);

// The browser tab names the screen shown (the innermost focused route), then the app.
const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => pageTitle(route?.name),
};

export function AppNavigator() {
  // The first screen follows the restored login flag, once, at mount.
  const isStatusLogin = useAppSelector((state) => state.UserReduce.isStatusLogin);
  const [initialRouteName] = React.useState<keyof RootStackParamList>(
    isStatusLogin ? ROUTES.MAIN_HOME_SCREEN : ROUTES.SPLASH_SCREEN,
  );
  // A signed-in browser draws nothing more until the tabs' code is in, as while restoring.
  const [codeReady, setCodeReady] = useState(startScreenCode === undefined);
  const linking = useAppLinking();
  useEffect(() => {
    if (startScreenCode) void startScreenCode.then(() => setCodeReady(true));
    preloadInBackground(LAZY_SCREENS.map((screen) => screen.preload));
  }, []);
  if (!codeReady) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={markNavigationReady}
      onStateChange={followScreenFocus}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions} screenLayout={screenLayout}>
        {STACK_SCREENS.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
