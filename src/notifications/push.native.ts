import notifee, { AndroidImportance, AndroidStyle, type Notification } from '@notifee/react-native';
import {
  getIsHeadless,
  getMessaging,
  getToken as getMessagingToken,
  hasPermission,
  onMessage,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  subscribeToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  androidNotification,
  badgeNumber,
  iosNotification,
  NOTIFICATION_CHANNEL,
  PUSH_TOPIC,
  type AndroidLocalNotification,
} from './notificationContent';
import type { IncomingMessage, PushLayer } from './push.types';

const ignore = () => undefined;

/** The messaging service, or null when the build carries no Firebase configuration. */
function messagingOrNull(): Messaging | null {
  try {
    return getMessaging();
  } catch {
    return null;
  }
}

/** Runs a step whose outcome the set-up does not use; neither a throw nor a rejection escapes. */
function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(ignore);
  } catch {
    // ignored like every other outcome of the set-up
  }
}

const PERMISSIONS = { alert: true, badge: true, sound: true } as const;

function toNotifee(local: AndroidLocalNotification): Notification {
  return {
    id: local.id,
    title: local.title,
    body: local.body,
    // Notifee shows the subtitle as the Android sub-text, next to the app name.
    subtitle: local.subText,
    data: local.userInfo,
    android: {
      channelId: local.channelId,
      smallIcon: local.smallIcon,
      largeIcon: local.imageUrl ?? local.largeIcon,
      ...(local.imageUrl
        ? { style: { type: AndroidStyle.BIGPICTURE, picture: local.imageUrl, largeIcon: local.bigLargeIcon } }
        : {}),
      color: local.color,
      // "max" priority: the highest importance a notification can ask for.
      importance: AndroidImportance.HIGH,
      sound: local.soundName,
      // Notifee patterns alternate pause and vibration; a pause must be positive.
      vibrationPattern: [1, local.vibration],
      onlyAlertOnce: local.onlyAlertOnce,
      autoCancel: local.autoCancel,
      pressAction: { id: 'default', launchActivity: 'default' },
      showTimestamp: local.showWhen,
      badgeCount: local.number,
    },
  };
}

async function showForegroundMessage(message: IncomingMessage): Promise<void> {
  if (Platform.OS === 'android') {
    const local = androidNotification(message);
    if (!local) return;
    await notifee.displayNotification(toNotifee(local));
    return;
  }
  const local = iosNotification(message);
  await notifee.displayNotification({
    id: local.id,
    title: local.title,
    body: local.body,
    data: local.userInfo as Record<string, string | number | object>,
    ios: { sound: 'default' },
  });
  await notifee.setBadgeCount(badgeNumber(message));
}

function askForPermissions(): void {
  if (Platform.OS === 'android') {
    // Android 13 made the notification permission a runtime request.
    if (Number(Platform.Version) >= 33) {
      quietly(() => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS));
    }
    return;
  }
  quietly(() => notifee.requestPermission(PERMISSIONS));
}

export const push = {
  configureLocalNotifications() {
    askForPermissions();
    // Opening a notification only brings the app to the front: the handlers do nothing more.
    quietly(() => notifee.getInitialNotification().then(ignore));
    quietly(() => notifee.onForegroundEvent(() => undefined));
  },

  startPushSetup() {
    const messaging = messagingOrNull();
    const isIos = Platform.OS === 'ios';
    if (isIos && messaging) quietly(() => hasPermission(messaging));
    if (Platform.OS === 'android') {
      quietly(() =>
        notifee.createChannel({
          id: NOTIFICATION_CHANNEL.id,
          name: NOTIFICATION_CHANNEL.name,
          description: NOTIFICATION_CHANNEL.description,
          sound: NOTIFICATION_CHANNEL.sound,
          importance: AndroidImportance.HIGH,
          vibration: NOTIFICATION_CHANNEL.vibration,
        }),
      );
    }
    if (!messaging) return ignore;
    quietly(() =>
      onMessage(messaging, (message) => {
        showForegroundMessage(message as IncomingMessage).catch(ignore);
      }),
    );
    quietly(() => getMessagingToken(messaging));
    quietly(() => subscribeToTopic(messaging, PUSH_TOPIC));
    if (!isIos) return ignore;

    let stopListening: () => void = ignore;
    quietly(() => {
      stopListening = onTokenRefresh(messaging, ignore);
    });
    quietly(() => registerDeviceForRemoteMessages(messaging));
    askForPermissions();
    return () => stopListening();
  },

  async getToken() {
    return getMessagingToken(getMessaging());
  },

  onTokenRefresh(listener) {
    const messaging = messagingOrNull();
    if (!messaging) return ignore;
    try {
      return onTokenRefresh(messaging, listener);
    } catch {
      return ignore;
    }
  },

  // React Native Firebase knows when iOS launched the app in the background for a message; it
  // clears the flag once the app comes to the front.
  async isHeadlessLaunch() {
    if (Platform.OS !== 'ios') return false;
    const messaging = messagingOrNull();
    if (!messaging) return false;
    try {
      return (await getIsHeadless(messaging)) === true;
    } catch {
      return false;
    }
  },

  showForegroundMessage,
} satisfies PushLayer;

export const getToken = push.getToken;
