// Prints the app's performance figures side by side with a blank Expo SDK 56 app exported in
// the same run, and writes them to bench-results.json. Figures, never pass/fail.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { backendRows, floodRows } from './bench-backend-rows.mjs';
import { measureOrderList } from './bench-order-list.mjs';
import { repeatStart } from './bench-repeat-start.mjs';
import { ANDROID_JS_BUNDLE, androidHermesKb, androidModulesAtEntry } from './bench-android.mjs';
import { BLANK_TEXT, firstScreenJs, measureWebStart, round, WELCOME_TEXT } from './bench-start.mjs';
import { launchChromium } from './browser.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const BENCH = path.join(ROOT, '.bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const results = {};
const rows = [];

function row(name, app, blank, unit) {
  const ratio = blank ? app / blank : undefined;
  rows.push([
    name,
    `${round(app, 1)} ${unit}`,
    blank === undefined ? '' : `${round(blank, 1)} ${unit}`,
    ratio ? `${round(ratio)}×` : '',
  ]);
  return ratio;
}

/** The blank app of the SDK's own template, exported with this project's node_modules. */
function prepareBlankApp() {
  const dir = path.join(BENCH, 'blank');
  if (!existsSync(path.join(dir, 'App.tsx'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(BENCH, { recursive: true });
    const packed = execFileSync(
      'npm',
      ['pack', 'expo-template-blank-typescript@56.0.35', '--silent', '--pack-destination', BENCH],
      {
        encoding: 'utf8',
      },
    ).trim();
    execFileSync('tar', ['xzf', path.join(BENCH, packed), '-C', BENCH]);
    cpSync(path.join(BENCH, 'package'), dir, { recursive: true });
    rmSync(path.join(BENCH, 'package'), { recursive: true, force: true });
    writeFileSync(
      path.join(dir, 'metro.config.js'),
      `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
`,
    );
  }
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error('blank app export failed:\n' + result.stderr);
  return path.join(dir, 'dist');
}

async function main() {
  console.log('Exporting the app and a blank Expo SDK 56 app for the web...');
  const appDist = path.join(BENCH, 'app-dist');
  await exportWeb(appDist);
  const blankDist = prepareBlankApp();

  const appJs = firstScreenJs(appDist);
  const blankJs = firstScreenJs(blankDist);
  results.firstScreenJsKb = round(appJs / 1024, 1);
  results.blankFirstScreenJsKb = round(blankJs / 1024, 1);
  results.firstScreenJsRatio = round(row('First-screen JavaScript (gzip)', appJs / 1024, blankJs / 1024, 'KB'));
  Object.assign(results, await measureWebStart({ appDist, blankDist, runs: RUNS, rows }));

  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const browser = await launchChromium();
  try {
    const repeat = await repeatStart(
      browser,
      { url: app.url, text: WELCOME_TEXT },
      { url: blank.url, text: BLANK_TEXT },
      RUNS,
    );
    results.repeatStartRatio = round(
      row('Web repeat start to the welcome screen (service worker)', repeat.appMs, repeat.blankMs, 'ms'),
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  Object.assign(results, await measureOrderList({ appDist, runs: RUNS, rows }));

  console.log('Measuring lists and renders in the React Native renderer...');
  const figuresFile = path.join(BENCH, 'jest-figures.json');
  rmSync(figuresFile, { force: true });
  const jest = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--ci', '--runInBand'], {
    cwd: ROOT,
    env: { ...process.env, BENCH_OUT: figuresFile },
    encoding: 'utf8',
  });
  if (jest.status !== 0) throw new Error('the renderer benchmarks failed:\n' + jest.stderr);
  Object.assign(results, JSON.parse(readFileSync(figuresFile, 'utf8')));
  rows.push([
    'Append 5 orders to a list of 5 / 100 / 500',
    `${results.appendMs5} / ${results.appendMs100} / ${results.appendMs500} ms`,
    '',
    `500/5: ${results.appendCostRatio500to5}×`,
  ]);
  rows.push([
    'Same, plain ScrollView (control)',
    `${results.scrollViewAppendMs5} / ${results.scrollViewAppendMs100} / ${results.scrollViewAppendMs500} ms`,
    '',
    `500/5: ${results.scrollViewAppendCostRatio500to5}×`,
  ]);
  rows.push(['Home sections redrawn by a network change', String(results.homeRendersOnNetworkChange), '', '']);
  rows.push(['Order cards drawn when a page is appended', String(results.orderListCardRendersOnAppend), '', '']);
  rows.push(['Form fields drawn per keystroke (login)', String(results.loginRendersPerKeystroke), '', '']);

  console.log('Building the Android bundle as a release build does (Hermes bytecode)...');
  const appAndroid = path.join(BENCH, 'android-dist');
  const blankAndroid = path.join(BENCH, 'blank', 'android-dist');
  results.androidHermesBundleKb = androidHermesKb(ROOT, appAndroid);
  results.blankAndroidHermesBundleKb = androidHermesKb(path.join(BENCH, 'blank'), blankAndroid);
  results.androidHermesBundleRatio = round(
    row(
      'Android Hermes bytecode bundle (release)',
      results.androidHermesBundleKb,
      results.blankAndroidHermesBundleKb,
      'KB',
    ),
  );
  const appModules = androidModulesAtEntry(path.join(appAndroid, ANDROID_JS_BUNDLE));
  const blankModules = androidModulesAtEntry(path.join(blankAndroid, ANDROID_JS_BUNDLE));
  results.androidModulesAtEntry = appModules.evaluated;
  results.androidModulesInBundle = appModules.defined;
  results.blankAndroidModulesAtEntry = blankModules.evaluated;
  results.blankAndroidModulesInBundle = blankModules.defined;
  results.androidModulesAtEntryRatio = round(
    row('Android modules evaluated by the entry', appModules.evaluated, blankModules.evaluated, ''),
  );

  // Each backend script prints its figures as JSON on its last line.
  const backendFigures = (script) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, encoding: 'utf8' });
    const last = run.stdout.trim().split('\n').pop() ?? '';
    if (run.status !== 0 || !last.startsWith('{')) throw new Error(`${script} failed:\n${run.stdout}${run.stderr}`);
    return JSON.parse(last);
  };
  console.log('Measuring the local backend (paging, sign-in, pictures under a sign-in flood, uploads)...');
  const figures = backendFigures('backend/bench-backend.ts');
  Object.assign(results, figures);
  rows.push(...backendRows(figures));

  console.log('Measuring the local backend under floods (sign-ins, guesses, half-sent connections)...');
  const floodFigures = backendFigures('backend/bench-signin.ts');
  Object.assign(results, floodFigures);
  rows.push(...floodRows(floodFigures));

  const width = [0, 1, 2, 3].map((column) =>
    Math.max(...[['Figure', 'App', 'Blank app', 'Ratio'], ...rows].map((r) => String(r[column]).length)),
  );
  for (const line of [['Figure', 'App', 'Blank app', 'Ratio'], ...rows]) {
    console.log(line.map((cell, column) => String(cell).padEnd(width[column])).join('  '));
  }
  writeFileSync(path.join(ROOT, 'bench-results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log('Wrote bench-results.json');
}

await main();
