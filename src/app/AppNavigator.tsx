import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { useAppSelector } from '@/store/hooks';
import { lazyScreen } from './lazyScreen';
import { useAppLinking } from './linking';
import { markNavigationReady } from './navigationReady';
import { navigationRef } from './navigationService';
import { pageTitle } from './pageTitle';
import { followScreenFocus } from './screenFocus';
import { quietKnownNavigationWarning } from './devConsole';
import { BRAND_BLUE } from '@/settings';
import { ROUTES, STACK_ROUTES, STACK_TABLE, type RootStackParamList } from './routes';
import { SCREEN_PIECES, START_SCREENS } from './screenPieces';
import { stackScreenLayout } from '@/ui/widgets/HiddenWhenBlurred';

const Stack = createNativeStackNavigator<RootStackParamList>();
if (__DEV__) quietKnownNavigationWarning();

// Only the welcome screen is in the start-up bundle; the main tabs come as one piece and the
// other screens together as another, on first need. A signed-in browser mounts the navigator once
// the tabs' piece is in (AppRoot.web.tsx), so the home draws in the navigator's first commit.
const STACK_SCREENS = STACK_ROUTES.map((name) => {
  const { piece, screen } = STACK_TABLE[name];
  const component = piece === 'start' ? START_SCREENS[screen] : lazyScreen(SCREEN_PIECES[piece], screen);
  return { name, component };
});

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
  const linking = useAppLinking();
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
