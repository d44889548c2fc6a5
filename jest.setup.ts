/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules have no form under Jest; each is mocked here, once, for every test.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  };
});

jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

jest.mock('react-native-toast-message', () => {
  const show = jest.fn();
  const hide = jest.fn();
  const Toast = Object.assign(() => null, { show, hide });
  return { __esModule: true, default: Toast };
});

// The app's client is built from the settings at import time; each Jest worker points it at
// its own loopback port, where a test starts a real server (see src/test-utils). The port
// follows the worker's process id, so that several Jest runs on one machine never share one, and
// stays below Linux's ephemeral range (32768 up), where outgoing connections would take it.
const workerPort = 20000 + (process.pid % 12000);
process.env.TEST_API_PORT = String(workerPort);
process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${workerPort}/api/v1/`;
process.env.EXPO_PUBLIC_URL_IMAGE = `http://127.0.0.1:${workerPort}/velunta`;

// Push: Notifee ships its own mock; Firebase messaging hands out a fixed token, lets a test
// deliver a foreground message with `__deliver(message)` and hand over a new token with
// `__refreshToken(token)`.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const listeners = new Set<(...args: unknown[]) => unknown>();
  const tokenListeners = new Set<(...args: string[]) => unknown>();
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    __esModule: true,
    __deliver: (incoming: unknown) => Promise.all([...listeners].map((listener) => listener(incoming))),
    __refreshToken: (next: string) => Promise.all([...tokenListeners].map((listener) => listener(next))),
    __forgetListeners: () => {
      listeners.clear();
      tokenListeners.clear();
    },
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'test-push-token'),
    onMessage: jest.fn((_messaging: unknown, listener: (...args: unknown[]) => unknown) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    onTokenRefresh: jest.fn((_messaging: unknown, listener: (...args: string[]) => unknown) => {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    }),
    getIsHeadless: jest.fn(async () => false),
    hasPermission: jest.fn(async () => 1),
    requestPermission: jest.fn(async () => 1),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    subscribeToTopic: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn(),
  };
});

// The date picker modal: while visible it offers a text entry for the date (ISO form) and the
// two buttons, like the real picker's confirm and cancel (labelled with their text, as there).
jest.mock('react-native-modal-datetime-picker', () => {
  const React = require('react');
  const { Pressable, Text, TextInput, View } = require('react-native');
  function DateTimePickerModal(props: {
    isVisible?: boolean;
    date?: Date;
    onConfirm: (...args: [Date]) => void;
    onCancel: () => void;
    confirmTextIOS?: string;
    cancelTextIOS?: string;
  }) {
    const [text, setText] = React.useState('');
    if (!props.isVisible) return null;
    const confirm = () => props.onConfirm(text ? new Date(text) : (props.date ?? new Date()));
    return React.createElement(
      View,
      { testID: 'date-picker' },
      React.createElement(Text, { testID: 'date-picker-start' }, props.date ? props.date.toISOString() : ''),
      React.createElement(TextInput, { testID: 'date-picker-input', value: text, onChangeText: setText }),
      React.createElement(
        Pressable,
        { accessibilityRole: 'button', accessibilityLabel: props.confirmTextIOS ?? 'Confirm', onPress: confirm },
        React.createElement(Text, null, props.confirmTextIOS ?? 'Confirm'),
      ),
      React.createElement(
        Pressable,
        { accessibilityRole: 'button', accessibilityLabel: props.cancelTextIOS ?? 'Cancel', onPress: props.onCancel },
        React.createElement(Text, null, props.cancelTextIOS ?? 'Cancel'),
      ),
    );
  }
  return { __esModule: true, default: DateTimePickerModal };
});

// Camera, photo library and resizer. By default the customer cancels; a test hands over a photo
// with `mockResolvedValueOnce`. The resizer answers with a new address that names the size.
// The camera permission is granted unless a test answers otherwise; as on a phone, the picker
// module itself opens the camera whether or not it was asked (its iOS form refuses then).
jest.mock('expo-image-picker', () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    requestCameraPermissionsAsync: jest.fn(async () => granted),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
});
jest.mock('expo-image-manipulator', () => {
  return {
    __esModule: true,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn(() => ({ renderAsync: jest.fn(async () => ({ width: 0, height: 0 })) })),
    },
    manipulateAsync: jest.fn(async (uri: string, actions: { resize?: { width?: number; height?: number } }[] = []) => {
      const size = actions.find((action) => action.resize)?.resize ?? {};
      return { uri: `${uri}#resized-${size.width ?? ''}x${size.height ?? ''}`, width: size.width, height: size.height };
    }),
  };
});

// The clipboard keeps what was last put on it; a test makes it refuse with
// `setStringAsync.mockRejectedValueOnce` (or `mockResolvedValueOnce(false)`).
jest.mock('expo-clipboard', () => {
  let content = '';
  return {
    __esModule: true,
    setStringAsync: jest.fn(async (text: string) => {
      content = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => content),
  };
});

// The keyboard library ships its own mock; its scroll area and provider are stood in for by host
// views a test can find ("keyboard-aware-scroll" keeps the props it was given, `bottomOffset` too).
jest.mock('react-native-keyboard-controller', () => {
  const React = require('react');
  const { ScrollView, View } = require('react-native');
  const mock = require('react-native-keyboard-controller/jest');
  const KeyboardAwareScrollView = React.forwardRef(function KeyboardAwareScrollView(props: object, ref: unknown) {
    return React.createElement(ScrollView, { testID: 'keyboard-aware-scroll', ...props, ref });
  });
  const KeyboardProvider = ({ children }: { children?: unknown }) =>
    React.createElement(View, { testID: 'keyboard-provider', style: { flex: 1 } }, children);
  return { ...mock, KeyboardAwareScrollView, KeyboardProvider };
});
