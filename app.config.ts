import type { ConfigContext, ExpoConfig } from 'expo/config';

import { cameraUsage, photoLibraryUsage } from './src/i18n/vi/nativeTexts';
import { APP_NAME, BRAND_BLUE } from './src/settings';

// Firebase config files are supplied by whoever builds the native app; without them
// the project still builds (push messaging then has no sender on the device).
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;

// Which Apple push service the build is signed for: store and TestFlight builds use
// "production", builds run from Xcode on a developer's phone "development".
const APS_ENVIRONMENTS = ['development', 'production'] as const;
type ApsEnvironment = (typeof APS_ENVIRONMENTS)[number];
function apsEnvironment(value = process.env.APS_ENVIRONMENT ?? 'production'): ApsEnvironment {
  if ((APS_ENVIRONMENTS as readonly string[]).includes(value)) return value as ApsEnvironment;
  throw new Error(`APS_ENVIRONMENT must be "development" or "production", not "${value}"`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'tessaryn',
  version: '1.210.3',
  orientation: 'portrait',
  icon: './src/assets/Image/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tessaryn',
  ios: {
    bundleIdentifier: 'com.velunta.tessaryn',
    supportsTablet: false,
    // Without it Apple refuses the remote-notification registration and Firebase hands out no
    // push token; prebuild does not add it by itself.
    entitlements: { 'aps-environment': apsEnvironment() },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      CFBundleDisplayName: APP_NAME,
      NSCameraUsageDescription: cameraUsage,
      NSPhotoLibraryUsageDescription: photoLibraryUsage,
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: 'com.velunta.tessaryn',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.INTERNET',
    ],
    // The session store is never part of a device backup.
    allowBackup: false,
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The library button opens the system photo picker, which needs no permission; Google Play
      // refuses this one to apps that pick a photo now and then.
      'android.permission.READ_MEDIA_IMAGES',
      // Notifee's timed notifications and foreground service, which the app does not use.
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
    ],
    adaptiveIcon: {
      foregroundImage: './src/assets/Image/icon.png',
      backgroundColor: BRAND_BLUE,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/Image/icon.png',
    name: APP_NAME,
    lang: 'vi',
  },
  plugins: [
    // The app asks for no biometrics: no Face ID text in Info.plist.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: photoLibraryUsage,
        cameraPermission: cameraUsage,
        // Receipts are still pictures: no microphone.
        microphonePermission: false,
      },
    ],
    // Makes the light look hold in Android's native dialogs when the phone is in dark mode.
    'expo-system-ui',
    './plugins/withLegacyCameraStorage',
    './plugins/withoutUnusedNotificationParts',
    './plugins/withNotificationIcon',
    [
      'expo-build-properties',
      {
        // React Native Firebase resolves the Firebase SDK as Swift packages, which it supports
        // only with dynamically linked frameworks: `pod install` stops on static linkage.
        ios: { useFrameworks: 'dynamic' },
      },
    ],
    ...(googleServicesFile || googleServiceInfoPlist
      ? [
          '@react-native-firebase/app',
          // Any value makes the plugin name @drawable/notification_icon Firebase's default notification
          // icon (for messages the system shows); plugins/withNotificationIcon.js puts it there.
          ['@react-native-firebase/messaging', { android: { notificationIcon: './src/assets/android' } }] satisfies [
            string,
            object,
          ],
        ]
      : []),
  ],
  extra: {
    displayName: APP_NAME,
    // The app has no Expo Router; without a root named here Expo announces src/app as its folder at
    // every start and export. This is the folder Expo picks anyway, so nothing else changes.
    router: { root: 'src/app' },
  },
});
