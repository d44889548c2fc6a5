import { pendingRegistration } from '@/notifications/pendingRegistration';
import { deviceTokenWithin, registeredToken } from '@/notifications/pushTokens';
import type { SessionScreen, StoreServices } from '@/store/services';
import { showToast } from '@/ui/toast';
import { navigate, resetTo } from './navigationService';
import { ROUTES } from './routes';

const SCREENS = {
  welcome: ROUTES.SPLASH_SCREEN,
  login: ROUTES.LOGIN_SCREEN,
  mainTabs: ROUTES.MAIN_HOME_SCREEN,
  dateOfBirth: ROUTES.UPDATE_DOB_SCREEN,
} as const satisfies Record<SessionScreen, string>;

/** The navigator, the toast and push messaging, as the store asks for them; handed in once, when the store is made. */
export const storeServices: StoreServices = {
  toast: showToast,
  navigation: {
    navigate: (screen) => navigate(SCREENS[screen]),
    resetTo: (screen) => resetTo(SCREENS[screen]),
  },
  push: {
    deviceToken: () => deviceTokenWithin(),
    registered: registeredToken,
    pending: pendingRegistration,
  },
};
