// Notifee merges in the parts of its timed notifications (exact alarms, a receiver that puts them
// back after a reboot) and of its foreground service. The app only shows the push messages that
// arrive while it is open, so these parts are struck out of the merged manifest; their
// permissions are blocked in app.config.ts.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const COMPONENTS = {
  service: ['app.notifee.core.ForegroundService'],
  receiver: [
    'app.notifee.core.RebootBroadcastReceiver',
    'app.notifee.core.AlarmPermissionBroadcastReceiver',
    'app.notifee.core.NotificationAlarmReceiver',
  ],
};

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function removeUnusedNotificationParts(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const [kind, names] of Object.entries(COMPONENTS)) {
    const entries = (application[kind] ??= []).filter((item) => !names.includes(item.$['android:name']));
    for (const name of names) entries.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    application[kind] = entries;
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutUnusedNotificationParts = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = removeUnusedNotificationParts(mod.modResults);
    return mod;
  });

module.exports = withoutUnusedNotificationParts;
