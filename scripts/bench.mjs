// Prints the app's performance figures side by side with a blank Expo SDK 56 app exported in
// the same run, and writes them to bench-results.json. Figures, never pass/fail.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { backendRows } from './bench-backend-rows.mjs';
import { repeatStart } from './bench-repeat-start.mjs';
import { launchChromium } from './browser.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const BENCH = path.join(ROOT, '.bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const results = {};
const BENCH_NAME = 'Nguyễn Văn Bình';
const SIGNED_IN_RECORD = JSON.stringify({
  UserReduce: JSON.stringify({
    user: { success: true, token: 'bench', data: { name: BENCH_NAME, makh: 'KH09999', dob: '1990/1/1' } },
    isStatusLogin: true,
  }),
  StateUserReduce: JSON.stringify({ isNetWork: true, isTutorial: true }),
});
const rows = [];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;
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

/** Gzipped bytes of the scripts that index.html loads before anything else. */
function firstScreenJs(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(path.join(distDir, src.replace(/^\//, '')))).length,
    0,
  );
}

async function timeToText(browser, url, text, prepare) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

/** Median time to the given text for the app and the blank app, interleaved, after a warm-up. */
async function startRatio(browser, name, app, blank) {
  await timeToText(browser, app.url, app.text, app.prepare);
  await timeToText(browser, blank.url, blank.text);
  const appTimes = [];
  const blankTimes = [];
  for (let run = 0; run < RUNS; run += 1) {
    appTimes.push(await timeToText(browser, app.url, app.text, app.prepare));
    blankTimes.push(await timeToText(browser, blank.url, blank.text));
  }
  return row(name, median(appTimes), median(blankTimes), 'ms');
}

async function main() {
  console.log('Exporting the app and a blank Expo SDK 56 app for the web...');
  const appDist = path.join(BENCH, 'app-dist');
  exportWeb(appDist);
  const blankDist = prepareBlankApp();

  const appJs = firstScreenJs(appDist);
  const blankJs = firstScreenJs(blankDist);
  results.firstScreenJsKb = round(appJs / 1024, 1);
  results.blankFirstScreenJsKb = round(blankJs / 1024, 1);
  results.firstScreenJsRatio = round(row('First-screen JavaScript (gzip)', appJs / 1024, blankJs / 1024, 'KB'));

  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const browser = await launchChromium();
  try {
    const blankTarget = { url: blank.url, text: 'Open up App.tsx to start working on your app!' };
    results.webStartRatio = round(
      await startRatio(browser, 'Web start to the welcome screen', { url: app.url, text: 'Wellcome to' }, blankTarget),
    );
    // A browser that restores a signed-in session opens on the home tab's greeting.
    const seedSignedIn = (page) =>
      page.addInitScript((record) => window.localStorage.setItem('root', record), SIGNED_IN_RECORD);
    results.signedInStartRatio = round(
      await startRatio(
        browser,
        'Web start to the home greeting (signed in)',
        { url: app.url, text: BENCH_NAME, prepare: seedSignedIn },
        blankTarget,
      ),
    );
    const repeat = await repeatStart(browser, { url: app.url, text: 'Wellcome to' }, blankTarget, RUNS);
    results.repeatStartRatio = round(
      row('Web repeat start to the welcome screen (service worker)', repeat.appMs, repeat.blankMs, 'ms'),
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }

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

  console.log('Exporting the Android bundle (Hermes bytecode)...');
  const androidDir = path.join(BENCH, 'android-dist');
  const android = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (android.status !== 0) throw new Error('android export failed:\n' + android.stderr);
  const hbc = execFileSync('find', [androidDir, '-name', '*.hbc'], { encoding: 'utf8' }).trim().split('\n')[0];
  results.androidHermesBundleKb = round(statSync(hbc).size / 1024, 1);
  rows.push(['Android Hermes bytecode bundle', `${results.androidHermesBundleKb} KB`, '', '']);

  console.log('Measuring the local backend (paging, sign-in, pictures under a sign-in flood, uploads)...');
  const load = spawnSync(process.execPath, ['--import', 'tsx', 'backend/bench-backend.ts'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const figures = JSON.parse(load.stdout.trim().split('\n').pop() || '{}');
  Object.assign(results, figures);
  rows.push(...backendRows(figures));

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
