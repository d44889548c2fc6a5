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

// A store build that still points at the local backend talks to nothing on a phone (Android release
// refuses cleartext, iOS finds no server there). Local release bundles (the bench, the native checks)
// say ALLOW_LOOPBACK_RELEASE=1.
/** Why a phone release bundle may not be built with these settings, or null. */
function releaseAddressProblem(env) {
  if (env.ALLOW_LOOPBACK_RELEASE === '1') return null;
  const settings = addressSettings(env);
  for (const [name, variable] of Object.entries(ADDRESS_VARIABLES)) {
    const url = URL.canParse(settings[name]) ? new URL(settings[name]) : null;
    if (url && isLoopback(url)) {
      return (
        `A phone release build needs the backend's own address, but ${variable} ` +
        `${filled(env[variable]) ? 'is' : 'is not set and defaults to'} "${settings[name]}" (this machine). ` +
        `Set ${variable} to the backend's https address, or ALLOW_LOOPBACK_RELEASE=1 for a local release bundle.`
      );
    }
  }
  return null;
}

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
  addressSettings,
  releaseAddressProblem,
};
