// Puts the monochrome notification icon (rendered by `npm run images` into src/assets/android) into
// the generated Android project as @drawable/notification_icon: Notifee's small icon, and the icon
// Firebase uses for the messages the system shows itself (the messaging plugin points its
// default_notification_icon at the same drawable).
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const { ANDROID_NOTIFICATION_ICON } = require('../src/settings');

const SOURCE = 'src/assets/android';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationIcon = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const from = path.join(mod.modRequest.projectRoot, SOURCE);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const folder of fs.readdirSync(from)) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        const file = `${ANDROID_NOTIFICATION_ICON}.png`;
        fs.copyFileSync(path.join(from, folder, file), path.join(res, folder, file));
      }
      return mod;
    },
  ]);

module.exports = withNotificationIcon;
