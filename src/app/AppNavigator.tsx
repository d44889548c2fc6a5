import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { useAppSelector } from '../store/hooks';
import { lazyScreen, named } from './lazyScreen';
import { useAppLinking } from './linking';
import { markNavigationReady } from './navigationReady';
import { navigationRef } from './navigationService';
import { pageTitle } from './pageTitle';
import { followScreenFocus } from './screenFocus';
import { prefetchStartScreen, preloadInBackground } from './prefetchScreens';
import { quietKnownNavigationWarning } from './devConsole';
import { ROUTES, type RootStackParamList } from './routes';
import { stackScreenLayout } from '../ui/widgets/HiddenWhenBlurred';

const Stack = createNativeStackNavigator<RootStackParamList>();
if (__DEV__) quietKnownNavigationWarning();

// Only the welcome screen is in the start-up bundle; the main tabs come as one piece and the
// other screens together as another, on first need
// (a signed-in start asks for them as soon as the navigator mounts).
const loadScreens = () => import('../lazy/screens');
const loadTabs = () => import('../lazy/tabs');
const loadDocuments = () => import('../lazy/documentScreens');
const ShipmentListScreen = lazyScreen(() => loadScreens().then(named('ShipmentListScreen')));
const MainTabs = lazyScreen(() => loadTabs().then(named('MainTabs')));
const OrderListScreen = lazyScreen(() => loadScreens().then(named('OrderListScreen')));
const LoginScreen = lazyScreen(() => loadScreens().then(named('LoginScreen')));
const OrderDetailScreen = lazyScreen(() => loadScreens().then(named('OrderDetailScreen')));
const AccountTab = lazyScreen(() => loadScreens().then(named('AccountTab')));
const ChangePasswordScreen = lazyScreen(() => loadScreens().then(named('ChangePasswordScreen')));
const PersonalInfoScreen = lazyScreen(() => loadScreens().then(named('PersonalInfoScreen')));
const DeleteAccountScreen = lazyScreen(() => loadScreens().then(named('DeleteAccountScreen')));
const NotificationInbox = lazyScreen(() => loadScreens().then(named('NotificationInbox')));
const OfferDetailScreen = lazyScreen(() => loadDocuments().then(named('OfferDetailScreen')));
const TrackingScreen = lazyScreen(() => loadScreens().then(named('TrackingScreen')));
const OrderSearchScreen = lazyScreen(() => loadScreens().then(named('OrderSearchScreen')));
const PrivacyPolicyScreen = lazyScreen(() => loadDocuments().then(named('PrivacyPolicyScreen')));
const SignUpScreen = lazyScreen(() => loadScreens().then(named('SignUpScreen')));

const LAZY_SCREENS = [
  ShipmentListScreen,
  MainTabs,
  OrderListScreen,
  LoginScreen,
  OrderDetailScreen,
  AccountTab,
  ChangePasswordScreen,
  PersonalInfoScreen,
  DeleteAccountScreen,
  NotificationInbox,
  OfferDetailScreen,
  TrackingScreen,
  OrderSearchScreen,
  PrivacyPolicyScreen,
  SignUpScreen,
];
const startScreenCode = prefetchStartScreen(MainTabs.preload);

// No navigator header, no swipe back, and the same slide from the right on both platforms.
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: '#004a9a' },
};

// The browser tab names the screen shown (the innermost focused route), then the app.
const screenLayout = stackScreenLayout(ROUTES.MAIN_HOME_SCREEN);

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
        <Stack.Screen name={ROUTES.SHIPMENT_SCREEN} component={ShipmentListScreen} />
        <Stack.Screen name={ROUTES.MAIN_HOME_SCREEN} component={MainTabs} />
        <Stack.Screen name={ROUTES.ORDER_SCREEN} component={OrderListScreen} />
        <Stack.Screen name={ROUTES.LOGIN_SCREEN} component={LoginScreen} />
        <Stack.Screen name={ROUTES.DETAILORDER_SCREEN} component={OrderDetailScreen} />
        <Stack.Screen name={ROUTES.SPLASH_SCREEN} component={WelcomeScreen} />
        <Stack.Screen name={ROUTES.ACCOUNT_SCREEN} component={AccountTab} />
        <Stack.Screen name={ROUTES.FORGOTPASSWORD_SCREEN} component={ChangePasswordScreen} />
        <Stack.Screen name={ROUTES.UPDATE_DOB_SCREEN} component={PersonalInfoScreen} />
        <Stack.Screen name={ROUTES.NOTIFICATION_SCREEN} component={NotificationInbox} />
        <Stack.Screen name={ROUTES.DETAILDISCOUNT_SCREEN} component={OfferDetailScreen} />
        <Stack.Screen name={ROUTES.CHECKPOST_SCREEN} component={TrackingScreen} />
        <Stack.Screen name={ROUTES.SEARCH_SCREEN} component={OrderSearchScreen} />
        <Stack.Screen name={ROUTES.PRIVATE_SCREEN} component={PrivacyPolicyScreen} />
        <Stack.Screen name={ROUTES.SIGN_UP_SCREEN} component={SignUpScreen} />
        <Stack.Screen name={ROUTES.DELETE_ACCOUNT_SCREEN} component={DeleteAccountScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
