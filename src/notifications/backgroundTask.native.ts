import notifee from '@notifee/react-native';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { BackgroundTaskModule } from './backgroundTask.types';

// Messages that arrive while the app is in the background or closed are shown by the platform.
// The messaging service still starts its headless task for them, so the task is registered here,
// at load of the entry, and does nothing: no app logic runs in the background.
const nothing = () => Promise.resolve();

try {
  setBackgroundMessageHandler(getMessaging(), nothing);
} catch {
  // no Firebase configuration in this build: there is no messaging service to answer
}

try {
  notifee.onBackgroundEvent(nothing);
} catch {
  // the local-notification service is missing from this build
}

({}) satisfies BackgroundTaskModule;

export {};
