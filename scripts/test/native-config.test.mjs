// Generates the Android and iOS projects from the app config into a temporary folder and
// checks what a native build will get: name, identifiers, permissions, backups, cleartext, push
// entitlement, Info.plist texts and the iOS linkage; then exports the native bundles and runs the
// Android entry in Node, native modules stubbed, for what it registers before the root component.
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';
import { androidModulesAtEntry } from '../bench-android.mjs';

/**
 * Two folders up from this file's own URL, so the tests work from whichever folder they are
 * started in.
 */
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
// The bare template of this SDK, not whatever the registry calls latest.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/**
 * One temporary project serves every describe block that reads generated files. Prebuild runs
 * once, in the file-level hook, so a test that wrote into this folder would change what the later
 * ones see.
 */
let dir;
before(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-prebuild-'));
  // Git expands the folders into their tracked files, so ignored or untracked things lying in the
  // working copy stay out of the generated project. A new plugin or picture is therefore picked up
  // only after it has been added to git.
  const files = execFileSync(
    'git',
    [
      'ls-files',
      'app.config.ts',
      'app.json',
      'package.json',
      'index.ts',
      'plugins',
      'src/settings.js',
      'src/i18n/vi/nativeTexts.js',
      'src/assets/Image',
      'src/assets/android',
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  )
    .trim()
    .split('\n');
  // The archive carries the relative paths along, so each file lands in its own subfolder without
  // creating folders by hand. Git gives only the names; tar reads the files from disk, so
  // uncommitted edits are tested too.
  execFileSync('tar', ['cf', path.join(dir, 'app.tar'), ...files], { cwd: ROOT });
  execFileSync('tar', ['xf', 'app.tar'], { cwd: dir });
  // The app config and its plugins load their packages from here, and prebuild runs with
  // --no-install. The cleanup removes the link itself and leaves the repository's packages in
  // place.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // Stand-ins for the Firebase files that whoever builds the app supplies.
  writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'tessaryn-test', storage_bucket: 'x' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'com.velunta.tessaryn' },
          },
          api_key: [{ current_key: 'test' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.velunta.tessaryn</string></dict></plist>',
  );
  // The settings spread first let the fixed ones below win over the shell's. CI keeps the command
  // from waiting for an answer, which nobody could give to a captured process.
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', TEMPLATE], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    },
  });
  // spawnSync does not throw when the command fails, so the status has to be checked here;
  // otherwise the tests would go on to report missing files instead of prebuild's own error. The
  // message joins both streams, since the reason may be printed on either.
  assert.equal(result.status, 0, result.stderr + result.stdout);
});
after(() => rmSync(dir, { recursive: true, force: true }));

const read = (file) => readFileSync(path.join(dir, file), 'utf8');

describe('the generated Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  // Gives the first manifest line naming the permission, or undefined when there is none. It
  // counts on each entry standing on one line, so that attributes such as tools:node can be
  // checked on the same text. The closing quote in the search text keeps a name from matching a
  // longer one that begins with it.
  const permissionLine = (permission) =>
    manifest()
      .split('\n')
      .find((text) => text.includes(`android:name="android.permission.${permission}"`));

  it('asks for exactly the permissions the app uses', () => {
    for (const permission of ['CAMERA', 'POST_NOTIFICATIONS', 'INTERNET', 'VIBRATE']) {
      // Presence is checked first, because the next assertion needs a string to look at and would
      // otherwise fail without saying that the permission is missing.
      assert.ok(permissionLine(permission), permission);
      assert.doesNotMatch(permissionLine(permission), /tools:node="remove"/, permission);
    }
  });

  it('strikes the permissions that libraries merge in and the app never uses', () => {
    for (const permission of [
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      // The photo library goes through the system picker; Play refuses this to occasional use.
      'READ_MEDIA_IMAGES',
      // Notifee's timed notifications and foreground service.
      'SCHEDULE_EXACT_ALARM',
      'RECEIVE_BOOT_COMPLETED',
      'FOREGROUND_SERVICE',
    ]) {
      // A permission that is merely absent from this manifest does not pass: Gradle's manifest
      // merger would still bring it in from a library, and only an entry marked for removal
      // strikes it. The fallback turns a missing line into a failed match that names the
      // permission.
      assert.match(permissionLine(permission) ?? '', /tools:node="remove"/, permission);
    }
    for (const component of [
      'service android:name="app.notifee.core.ForegroundService"',
      'receiver android:name="app.notifee.core.RebootBroadcastReceiver"',
      'receiver android:name="app.notifee.core.AlarmPermissionBroadcastReceiver"',
      'receiver android:name="app.notifee.core.NotificationAlarmReceiver"',
    ]) {
      // The component text goes into the pattern as it stands, so element, attribute order and
      // spacing must be just as prebuild writes them: the name first, then the removal mark, then
      // the closing of the tag.
      assert.match(manifest(), new RegExp(`<${component} tools:node="remove"/>`), component);
    }
  });

  it('declares the storage permission the camera needs on Android 9 and older, up to API 28 only', () => {
    const line = permissionLine('WRITE_EXTERNAL_STORAGE') ?? '';
    assert.match(line, /android:maxSdkVersion="28"/);
    // Without the replace mark, a library declaring the same permission with another maxSdkVersion
    // would conflict with this one when the manifests are merged.
    assert.match(line, /tools:replace="android:maxSdkVersion"/);
    assert.doesNotMatch(line, /tools:node="remove"/);
  });

  it('keeps the light look in native dialogs (expo-system-ui reads this string)', () => {
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/,
    );
    // The string has an effect only if the library that reads it is built in, and autolinking goes
    // by the dependencies in package.json. This reads the copy in the generated project, as
    // prebuild left it.
    assert.ok(JSON.parse(read('package.json')).dependencies['expo-system-ui'], 'expo-system-ui is autolinked');
  });

  it('keeps the session out of backups and allows cleartext traffic only in debug builds', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:allowBackup="false"/);
    assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
    // Gradle merges the manifest under src/debug into debug builds alone. That is why the flag
    // must be here and must be absent from the main manifest, which release builds share.
    assert.match(read('android/app/src/debug/AndroidManifest.xml'), /usesCleartextTraffic="true"/);
  });

  it('draws the notification small icon white on transparent, also as the Firebase default notification icon', async () => {
    const require = createRequire(import.meta.url);
    // The icon's name comes from the app's settings, so the picture files and the manifest entry
    // are both held to the name the app itself uses, and a rename needs no change here.
    const { ANDROID_NOTIFICATION_ICON } = require('../../src/settings.js');
    // The sizes are one 24 dp icon at each density's scale: 24 × 1, × 1.5, × 2, × 3 and × 4 give
    // 24, 36, 48, 72 and 96 pixels.
    for (const [density, size] of Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 })) {
      const file = path.join(dir, `android/app/src/main/res/drawable-${density}/${ANDROID_NOTIFICATION_ICON}.png`);
      // The raw buffer is read below as four bytes per pixel: red, green, blue, alpha. ensureAlpha
      // adds an opaque channel to a picture that has none, and such a picture then fails the check
      // for holes.
      const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      assert.deepEqual([info.width, info.height], [size, size], density);
      const alphas = new Set();
      for (let i = 0; i < data.length; i += 4) {
        alphas.add(data[i + 3]);
        // The colour of a fully transparent pixel does not show, so only the others must be white.
        // The message gives the pixel's number: byte 100 is pixel 25, which in the 24-pixel-wide
        // mdpi icon is the second pixel of the second row.
        if (data[i + 3] > 0)
          assert.deepEqual([...data.subarray(i, i + 3)], [255, 255, 255], `${density} pixel ${i / 4}`);
      }
      // A filled square would give only the alpha 255 and an empty picture only 0. Values in
      // between, from smoothed edges, are allowed.
      assert.ok(alphas.has(0) && alphas.has(255), `${density}: a shape with holes, not a solid square`);
    }
    assert.match(
      read('android/app/src/main/AndroidManifest.xml'),
      new RegExp(
        `<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${ANDROID_NOTIFICATION_ICON}"/>`,
      ),
    );
    // The large icons stay the launcher picture.
    assert.ok(existsSync(path.join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp')));
  });

  it('carries the app name, the package and the Firebase wiring', () => {
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Tessaryn<\/string>/);
    assert.match(read('android/app/build.gradle'), /applicationId 'com.velunta.tessaryn'/);
    assert.match(read('android/app/build.gradle'), /com.google.gms.google-services/);
  });
});

describe('the generated iOS project', () => {
  const plist = () => read('ios/Tessaryn/Info.plist');
  // Returns the text of the string element directly after the key, or undefined when the key is
  // missing or its value is of another type, such as an array or a boolean. The text is compared
  // as written in the XML, without decoding entities.
  const plistString = (key) => plist().match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];

  it('names the app and explains the camera and photo library use in Vietnamese', () => {
    assert.equal(plistString('CFBundleDisplayName'), 'Tessaryn');
    assert.equal(plistString('NSCameraUsageDescription'), 'Tessaryn dùng máy ảnh để chụp hóa đơn thanh toán.');
    assert.equal(
      plistString('NSPhotoLibraryUsageDescription'),
      'Tessaryn cần thư viện ảnh để chọn hóa đơn thanh toán.',
    );
    assert.equal(plistString('UIUserInterfaceStyle'), 'Light');
    // This value is an item of an array, which plistString cannot read, so the whole file is
    // searched. It is the background mode that lets a push message wake the app.
    assert.match(plist(), /<string>remote-notification<\/string>/);
  });

  it('carries no usage text for what the app never asks for (Face ID, microphone)', () => {
    // The key is looked for rather than a text, so a usage description with whatever wording fails
    // here, including a default one written by a config plugin.
    assert.doesNotMatch(plist(), /NSFaceIDUsageDescription/);
    assert.doesNotMatch(plist(), /NSMicrophoneUsageDescription/);
  });

  it('is entitled to Apple push messages, for production by default', () => {
    const entitlements = read('ios/Tessaryn/Tessaryn.entitlements');
    // The hook sets no APS_ENVIRONMENT for prebuild, so this holds for a shell that does not
    // export one either; the other value is tried further down.
    assert.match(entitlements, /<key>aps-environment<\/key>\s*<string>production<\/string>/);
    // An entitlements file takes part in signing only when the project's build settings point to
    // it, so the file and the setting are checked together.
    assert.match(
      read('ios/Tessaryn.xcodeproj/project.pbxproj'),
      /CODE_SIGN_ENTITLEMENTS = Tessaryn\/Tessaryn.entitlements;/,
    );
  });

  it('links the pods as dynamic frameworks, as the Firebase Swift packages require', () => {
    // Two halves that work only together: the properties file holds the value, and the Podfile
    // line has to hand it to use_frameworks!.
    assert.equal(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'dynamic');
    assert.match(read('ios/Podfile'), /use_frameworks! :linkage => podfile_properties\['ios.useFrameworks'\]/);
  });

  it('uses the bundle identifier', () => {
    // The quotes are optional in the pattern, since the project file may hold the value with or
    // without them.
    assert.match(
      read('ios/Tessaryn.xcodeproj/project.pbxproj'),
      /PRODUCT_BUNDLE_IDENTIFIER = "?com\.velunta\.tessaryn"?;/,
    );
  });
});

describe('the push environment setting', () => {
  // Only evaluates the app config and prints it as JSON, so each value can be tried without
  // another prebuild. It runs in the temporary project, and the value given here overrides one
  // from the shell.
  const config = (value) =>
    spawnSync('npx', ['expo', 'config', '--json'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', APS_ENVIRONMENT: value },
    });

  it('signs a development build for the development push service', () => {
    const result = config('development');
    assert.equal(result.status, 0, result.stderr);
    assert.equal(JSON.parse(result.stdout).ios.entitlements['aps-environment'], 'development');
  });

  it('refuses any other value', () => {
    const result = config('sandbox');
    assert.notEqual(result.status, 0);
    // The streams are joined because the test asks only that the message be shown, not on which of
    // them.
    assert.match(result.stderr + result.stdout, /APS_ENVIRONMENT must be "development" or "production"/);
  });
});

describe('the native bundles', () => {
  it('export for Android (Hermes bytecode) and for iOS; the Android entry registers the background handlers first', async () => {
    // The exports run in the repository, since a bundle needs the app's whole source and the
    // temporary project holds just a part of it. Only their output goes to a temporary folder.
    const out = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-native-'));
    // Resolves with the exit code even when the export fails. A rejection would end Promise.all at
    // once, and the cleanup in the finally block would delete the folder while the other exports
    // were still writing to it.
    const exportFor = (platform, folder = platform, extra = []) =>
      new Promise((resolve) => {
        // spawn, unlike spawnSync, does not block, which lets the three exports run side by side.
        const child = spawn(
          'npx',
          ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, folder), ...extra],
          {
            cwd: ROOT,
            // A local release bundle: the backend address stays this machine's.
            env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ALLOW_LOOPBACK_RELEASE: '1' },
            stdio: ['ignore', 'pipe', 'pipe'],
          },
        );
        let errors = '';
        let output = '';
        // Both pipes have to be read while the child runs: once a pipe's buffer is full, the child
        // would block on its next write and never exit.
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (errors += chunk));
        child.on('exit', (code) => resolve({ code, errors, output }));
      });
    try {
      // Android is exported twice, because Node cannot run Hermes bytecode: once as it ships, and
      // once as plain JavaScript for the run below. The second has its own folder so that the two
      // do not overwrite each other.
      const [android, ios, androidJs] = await Promise.all([
        exportFor('android'),
        exportFor('ios'),
        exportFor('android', 'android-js', ['--no-bytecode']),
      ]);
      assert.equal(android.code, 0, android.errors);
      assert.equal(ios.code, 0, ios.errors);
      // The app has no Expo Router, and Expo is told so.
      assert.doesNotMatch(android.output + android.errors, /root directory for Expo Router/);
      assert.equal(androidJs.code, 0, androidJs.errors);
      const bundles = execFileSync('find', [out, '-name', '*.hbc'], { encoding: 'utf8' }).trim().split('\n');
      // The iOS export may hold bytecode too, so the path is filtered. The slash after "android"
      // also keeps out the android-js folder.
      assert.equal(bundles.filter((file) => file.includes('/android/')).length, 1);

      // Android starts a headless task for a push message or a notification event with the app
      // closed: the messaging service and Notifee need their tasks registered by the entry, before
      // the root component, even though imports are now evaluated at first use.
      const [script] = execFileSync('find', [path.join(out, 'android-js'), '-name', '*.js'], { encoding: 'utf8' })
        .trim()
        .split('\n');
      const { registered, errors, warnings, appRegistry } = androidModulesAtEntry(script);
      // The position in the list is the order of registration. A missing entry gives -1, which is
      // smaller than every real position, so the comparison with the root below also needs its own
      // check for at least 0.
      const at = (kind, key) => registered.findIndex((entry) => entry.kind === kind && entry.key === key);
      const root = at('component', 'main');
      // The root component has to be registered under both names, "main" and "Tessaryn"; the order
      // of the tasks is measured against "main".
      assert.ok(root >= 0 && at('component', 'Tessaryn') >= 0, JSON.stringify(registered));
      for (const task of ['ReactNativeFirebaseMessagingHeadlessTask', 'app.notifee.notification-event']) {
        assert.ok(at('task', task) >= 0 && at('task', task) < root, `${task}: ${JSON.stringify(registered)}`);
      }
      // Run as Android runs them: each finds the entry's handler (the libraries warn when none is set).
      for (const task of ['ReactNativeFirebaseMessagingHeadlessTask', 'app.notifee.notification-event']) {
        // The arguments are a task number, the task's key and the data handed to it. One event
        // shape is used for both tasks, because the point is whether a handler is found, not what
        // it does with the event.
        appRegistry.startHeadlessTask(1, task, { type: 1, detail: {} });
      }
      // Read only after the tasks have run: the list was taken from the result before, and the run
      // above is what would add a warning to it.
      assert.deepEqual(
        warnings.filter((warning) => /handler has been set|no background event handler/i.test(warning)),
        [],
      );
      // One kind of message is let through, the notice about something not being available in the
      // new React Native architecture. Every other error logged during the run fails the test.
      assert.deepEqual(
        errors.filter((error) => !error.includes('is not available in the new React Native architecture')),
        [],
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('the backend address of a phone release bundle', () => {
  const require = createRequire(import.meta.url);
  // The check takes the environment as an argument and returns the message, or null when the build
  // may go on, so the cases below need no change to process.env.
  const { releaseAddressProblem } = require('../../metro/releaseAddress.js');
  const LIVE = {
    EXPO_PUBLIC_BASE_URL: 'https://api.velunta.example/api/v1/',
    EXPO_PUBLIC_URL_IMAGE: 'https://img.velunta.example/velunta',
  };

  it('refuses this machine unless the build says it is a local one', () => {
    // Each pair is an environment and the message expected for it, with null for one that is
    // accepted. The pairs cover the built-in default, a host name and an IPv6 address of this
    // machine; the last one shows that the permission alone is enough, with no address set.
    for (const [env, refused] of [
      [{}, /EXPO_PUBLIC_BASE_URL is not set and defaults to "http:\/\/127\.0\.0\.1:4000\/api\/v1\/"/],
      [
        { EXPO_PUBLIC_BASE_URL: 'http://localhost:4000/api/v1/' },
        /EXPO_PUBLIC_BASE_URL is "http:\/\/localhost:4000\/api\/v1\/"/,
      ],
      [{ ...LIVE, EXPO_PUBLIC_URL_IMAGE: '' }, /EXPO_PUBLIC_URL_IMAGE is not set/],
      [{ ...LIVE, EXPO_PUBLIC_URL_IMAGE: 'http://[::1]:4000/velunta' }, /EXPO_PUBLIC_URL_IMAGE is "http:\/\/\[::1\]/],
      [LIVE, null],
      [{ ALLOW_LOOPBACK_RELEASE: '1' }, null],
    ]) {
      const problem = releaseAddressProblem(env);
      if (refused) assert.match(problem ?? '', refused, JSON.stringify(env));
      else assert.equal(problem, null, JSON.stringify(env));
    }
  });

  it('is checked for phone bundles without dev mode only: debug builds and the web keep the local backend', async () => {
    // Only the transformer part of the Metro config is used: getTransformOptions is called
    // directly, so the check is tried without building a bundle.
    const metro = require('../../metro.config.js').transformer;
    const saved = { ...process.env };
    try {
      // Addresses or the permission exported in the shell would let the phone release pass, so
      // they are taken away for the length of the test.
      for (const name of ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_URL_IMAGE', 'ALLOW_LOOPBACK_RELEASE'])
        delete process.env[name];
      for (const platform of ['android', 'ios']) {
        // With both addresses missing, the message has to name the base address. The call with dev
        // set to true just below has the same environment and must go through.
        await assert.rejects(
          metro.getTransformOptions([], { dev: false, hot: false, platform }),
          /EXPO_PUBLIC_BASE_URL/,
        );
        assert.ok(await metro.getTransformOptions([], { dev: true, hot: true, platform }));
      }
      assert.ok(await metro.getTransformOptions([], { dev: false, hot: false, platform: 'web' }));
    } finally {
      // The copy brings the deleted variables back even after a failed assertion. From here on
      // process.env is an ordinary object, which the next test can spread as before.
      process.env = saved;
    }
  });

  it('stops the bundle step of an iOS Release build (the one Xcode runs) with the message', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-embed-'));
    try {
      const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
      // Deletes from the copy made for the child process, so nothing has to be restored here,
      // unlike in the test above.
      for (const name of ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_URL_IMAGE', 'ALLOW_LOOPBACK_RELEASE']) delete env[name];
      const result = spawnSync(
        'npx',
        [
          'expo',
          'export:embed',
          '--platform',
          'ios',
          '--dev',
          'false',
          '--entry-file',
          'index.ts',
          '--bundle-output',
          path.join(out, 'main.jsbundle'),
          '--assets-dest',
          out,
        ],
        { cwd: ROOT, encoding: 'utf8', env },
      );
      // The exit code matters as much as the text: a build phase in Xcode fails on a non-zero
      // status, while a message alone would let the build go on.
      assert.notEqual(result.status, 0);
      assert.match(
        result.stderr + result.stdout,
        /A phone release build needs the backend's own address, but EXPO_PUBLIC_BASE_URL/,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
