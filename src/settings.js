// The settings the app, its config (app.config.ts), the Metro set-up and the export scripts share.
// Plain CommonJS so that every one of them can load it as it is.

/** The app's name: launcher, home screen, web app manifest. */
const APP_NAME = 'Tessaryn';

/** The brand blue: the theme's primary colour, and what the first screens and the icons are drawn on. */
const BRAND_BLUE = '#004a9a';

// The local backend (`npm run backend`): the defaults of debug builds, the web export and the tests.
const DEFAULT_BASE_URL = 'http://127.0.0.1:4000/api/v1/';
const DEFAULT_URL_IMAGE = 'http://127.0.0.1:4000/velunta';

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether the address points at this machine itself. */
function isLoopback(url) {
  return LOOPBACK_HOSTS.test(url.hostname);
}

const filled = (value) => (value && value.trim() !== '' ? value : undefined);

/** The two base addresses a build gets from its environment, defaults filled in. */
function addressSettings(env) {
  return {
    BASE_URL: filled(env.EXPO_PUBLIC_BASE_URL) ?? DEFAULT_BASE_URL,
    URL_IMAGE: filled(env.EXPO_PUBLIC_URL_IMAGE) ?? DEFAULT_URL_IMAGE,
  };
}

const ADDRESS_VARIABLES = { BASE_URL: 'EXPO_PUBLIC_BASE_URL', URL_IMAGE: 'EXPO_PUBLIC_URL_IMAGE' };

// The Android drawable of the notification's small icon. The name is the one React Native Firebase's
// config plugin gives Firebase as the default notification icon.
const ANDROID_NOTIFICATION_ICON = 'notification_icon';

module.exports = {
  APP_NAME,
  BRAND_BLUE,
  ANDROID_NOTIFICATION_ICON,
  DEFAULT_BASE_URL,
  DEFAULT_URL_IMAGE,
  ADDRESS_VARIABLES,
  isLoopback,
  filled,
  addressSettings,
};
