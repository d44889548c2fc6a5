// On Android 9 and older the image picker asks for WRITE_EXTERNAL_STORAGE together with CAMERA
// before it opens the camera, and gives up when it is not granted; a permission the manifest does
// not declare is refused without a dialog. So it is declared, but only up to API 28: from Android
// 10 on the picker no longer asks for it. Libraries declare it up to API 32, hence the replace.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function limitWriteStorage(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  const others = permissions.filter((item) => item.$['android:name'] !== PERMISSION);
  others.push({
    $: { 'android:name': PERMISSION, 'android:maxSdkVersion': MAX_SDK, 'tools:replace': 'android:maxSdkVersion' },
  });
  manifest.manifest['uses-permission'] = others;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLegacyCameraStorage = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = limitWriteStorage(mod.modResults);
    return mod;
  });

module.exports = withLegacyCameraStorage;
