// Android figures of the app against a blank Expo app: the bytecode a release build ships, and
// how much of the bundle runs before the first screen.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

import { round } from './bench-start.mjs';

const require = createRequire(import.meta.url);
const expoPackage = require.resolve('expo/package.json');

/** The plain JavaScript bundle that `androidHermesKb` leaves in its output folder. */
export const ANDROID_JS_BUNDLE = 'index.android.bundle.js';

/**
 * Size in KB of the Hermes bytecode that a release build of the project in `cwd` ships: the bundle
 * made as React Native's Gradle plugin makes it (`expo export:embed`, unminified), compiled with
 * the plugin's hermesc arguments and default flags.
 */
export function androidHermesKb(cwd, outputDir) {
  const outDir = path.resolve(cwd, outputDir);
  const jsBundle = path.join(outDir, ANDROID_JS_BUNDLE);
  // The entry file as the template's build.gradle finds it.
  const entry = execFileSync(
    process.execPath,
    ['-e', `require(${JSON.stringify(path.join(path.dirname(expoPackage), 'scripts/resolveAppEntry'))})`].concat([
      cwd,
      'android',
      'absolute',
    ]),
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .pop();
  // A build machine has none of the bundler switches that a shell here may have set.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_UNSTABLE_')));
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('@expo/cli', { paths: [expoPackage] }),
      'export:embed',
      ...['--platform', 'android', '--dev', 'false', '--reset-cache', '--entry-file', entry],
      ...['--bundle-output', jsBundle, '--assets-dest', path.join(outDir, 'res')],
      ...['--sourcemap-output', `${jsBundle}.packager.map`, '--minify', 'false'],
    ],
    // A local release bundle, measured only: the backend address may stay this machine's.
    {
      cwd,
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ALLOW_LOOPBACK_RELEASE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`android bundle in ${cwd} failed:\n${result.stderr}`);
  const hermesc = path.join(
    path.dirname(
      require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native/package.json')] }),
    ),
    'hermesc',
    { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin',
    'hermesc',
  );
  const hbc = path.join(outDir, 'index.android.bundle.hbc');
  execFileSync(hermesc, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    hbc,
    jsBundle,
    '-O',
    '-output-source-map',
  ]);
  return round(statSync(hbc).size / 1024, 1);
}

// A stand-in for every native module and JSI object: any property is another stand-in, any call
// returns a fresh one (so that libraries can define properties on what they get), it iterates as
// empty, and it is no thenable and carries none of the `__` markers that libraries test for.
function standIn() {
  const children = new Map();
  return new Proxy(function () {}, {
    get(target, key) {
      if (Object.hasOwn(target, key) && !['length', 'name', 'prototype'].includes(key)) return target[key];
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return () => [][Symbol.iterator]();
      if (typeof key === 'symbol' || key === 'then' || key.startsWith('__')) return undefined;
      if (!children.has(key)) children.set(key, standIn());
      return children.get(key);
    },
    apply: () => standIn(),
    construct: () => standIn(),
  });
}

class NativeObject {
  addListener() {
    return { remove() {} };
  }
  removeAllListeners() {}
  emit() {}
}

/**
 * Runs a plain Android bundle in Node, native modules stubbed, and counts the modules that its
 * entry evaluates: what a phone runs before it can draw the first screen. Also returns the
 * headless tasks and components the entry registers, in order, the bundle's AppRegistry, and the
 * errors and warnings the bundle reports (a module that throws still counts as evaluated).
 */
export function androidModulesAtEntry(jsBundle) {
  const errors = [];
  const warnings = [];
  const native = standIn();
  // A release build carries the Firebase settings: the native side reports its default app.
  const firebaseApps = [{ appConfig: { name: '[DEFAULT]' }, options: { appId: '1:1:android:1', projectId: 'bench' } }];
  const firebase = { NATIVE_FIREBASE_APPS: firebaseApps, getConstants: () => ({ NATIVE_FIREBASE_APPS: firebaseApps }) };
  const nativeModule = (name) =>
    name === 'NativeRNFBTurboApp'
      ? new Proxy(firebase, { get: (t, key) => (key in t ? t[key] : native[key]) })
      : native;
  const modules = new Proxy({}, { get: (t, name) => nativeModule(name) });
  const sandbox = {
    console: {
      ...console,
      log() {},
      info() {},
      warn: (...args) => warnings.push(String(args[0])),
      debug() {},
      error: (...args) => errors.push(String(args[0])),
    },
    ...{ setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, queueMicrotask, TextEncoder, TextDecoder },
    RN$Bridgeless: true,
    RN$registerCallableModule() {},
    nativeModuleProxy: modules,
    __turboModuleProxy: nativeModule,
    nativeFabricUIManager: native,
    // Installed over JSI by Worklets and Reanimated before the bundle runs.
    __workletsModuleProxy: native,
    __reanimatedModuleProxy: native,
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker() {}, getRuntimeProperties: () => ({}) },
    expo: {
      modules,
      EventEmitter: NativeObject,
      NativeModule: NativeObject,
      SharedObject: NativeObject,
      SharedRef: NativeObject,
    },
  };
  let defined = 0;
  let evaluated = 0;
  let define;
  // The bundle's module system sets `__d`; each factory it is handed runs once, when evaluated.
  Object.defineProperty(sandbox, '__d', {
    set: (value) => (define = value),
    get: () => (factory, id, dependencies) => {
      defined += 1;
      define(
        function (...args) {
          evaluated += 1;
          return factory.apply(this, args);
        },
        id,
        dependencies,
      );
    },
  });
  // What the entry registers with React Native, in order: headless tasks and root components.
  const registered = [];
  let registry;
  Object.defineProperty(sandbox, 'RN$AppRegistry', {
    set(value) {
      registry = value;
      for (const [method, kind] of [
        ['registerComponent', 'component'],
        ['registerHeadlessTask', 'task'],
      ]) {
        const register = value[method];
        value[method] = (key, ...rest) => {
          registered.push({ kind, key, evaluated });
          return register(key, ...rest);
        };
      }
    },
    get: () => registry,
  });
  vm.runInNewContext(readFileSync(jsBundle, 'utf8'), sandbox, { filename: jsBundle });
  return { defined, evaluated, errors, warnings, registered, appRegistry: registry };
}
