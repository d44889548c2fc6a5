// The check that keeps a phone release bundle off the local backend. Build-side only: it stays out
// of the app's bundle, which carries src/settings.js whole.
const { ADDRESS_VARIABLES, addressSettings, filled, isLoopback } = require('../src/settings');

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

module.exports = { releaseAddressProblem };
