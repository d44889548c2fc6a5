// Start-up figures of the web app against a blank Expo app.
// Each run is a fresh browser profile; app and blank runs alternate and medians are kept, so
// the noise of other work on the machine falls on both sides alike.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from './browser.mjs';
import { serveStatic } from './serve-static.mjs';
import { START_MARKS, START_PAGE } from './web-app/startProtocol.mjs';

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
export const WELCOME_TEXT = 'Wellcome to';
export const INTERACTIVE_MARK = START_MARKS.interactive;
// When a press made on the early welcome is answered; an export without that mark answers at
// its first screen.
const ANSWER_MARKS = [START_MARKS.welcomeAnswers, START_MARKS.firstScreen];
const BENCH_NAME = 'Nguyễn Văn Bình';
const SIGNED_IN_RECORD = JSON.stringify({
  UserReduce: JSON.stringify({
    user: { success: true, token: 'bench', data: { name: BENCH_NAME, makh: 'KH09999', dob: '1990/1/1' } },
    isStatusLogin: true,
  }),
  StateUserReduce: JSON.stringify({ isNetWork: true, isTutorial: true }),
});

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const round = (value, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Gzipped bytes of the scripts that index.html loads before anything else: its script elements
 * and the scripts it preloads for its start script to run.
 */
export function firstScreenJs(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const elements = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((match) => match[1]);
  return [...new Set([...elements, ...preloads])].reduce(
    (sum, src) => sum + gzipSync(readFileSync(path.join(distDir, src.replace(/^\//, '')))).length,
    0,
  );
}

// Runs in the page before any of its own scripts: records long tasks, and the first frame in
// which the awaited text is laid out, shown (innerText skips hidden nodes) and in its font.
export function probe(text) {
  const state = { longTasks: [], textAt: undefined };
  window.__startProbe = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  // The time inside the frame's callback, not the frame's start: work done earlier in the
  // frame (the commit that drew the text) would otherwise come after the time noted.
  const look = () => {
    const body = document.body;
    if (body && body.innerText.includes(text)) {
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent.includes(text)) continue;
        const style = getComputedStyle(node.parentElement);
        const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        if (document.fonts.check(font, text)) {
          state.textAt = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One start in a fresh profile: when the text showed, the start's marks, FCP, TBT and the script fetched (gzip). */
async function startOnce(browser, url, text, { signedIn = false, mark, answerMarks = [] } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  if (signedIn)
    await page.addInitScript(
      ([key, record]) => window.localStorage.setItem(key, record),
      [START_PAGE.savedStateKey, SIGNED_IN_RECORD],
    );
  await page.addInitScript(probe, text);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startProbe?.textAt !== undefined, null, { timeout: 60000, polling: 20 });
  // The start's own script: what was fetched by the time its text showed, not the later pieces.
  const startScripts = scripts.slice();
  for (const name of [mark, answerMarks.at(-1)].filter(Boolean)) {
    await page
      .waitForFunction((name) => performance.getEntriesByName(name).length > 0, name, { timeout: 5000, polling: 20 })
      .catch(() => undefined);
  }
  // Long tasks that follow the first screen count too: a second of quiet closes the start.
  await page.waitForTimeout(1000);
  const figures = await page.evaluate(
    ([name, answerNames]) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const marked = name ? performance.getEntriesByName(name)[0] : undefined;
      const answered = answerNames.map((answer) => performance.getEntriesByName(answer)[0]).find(Boolean);
      const probe = window.__startProbe;
      return {
        textMs: probe.textAt,
        markMs: marked?.startTime,
        answerMs: answered?.startTime,
        fcpMs: fcp?.startTime,
        tbtMs: probe.longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      };
    },
    [mark, answerMarks],
  );
  figures.scriptBytes = (await Promise.all(startScripts)).reduce((sum, bytes) => sum + bytes, 0);
  await context.close();
  return figures;
}

// The floor of the first text: a page of one line, no script, no web font, served like the exports.
const STATIC_TEXT = 'Wellcome to Velunta';
const STATIC_PAGE = `<!doctype html><html lang="vi"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Velunta</title><p>${STATIC_TEXT}</p></html>\n`;

/**
 * The start figures for an app export and the blank export, medians of interleaved runs after
 * a warm-up of each. `rows` receives printable lines; the returned object the JSON figures.
 */
export async function measureWebStart({ appDist, blankDist, runs = 7, rows = [] }) {
  const staticDir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-static-'));
  writeFileSync(path.join(staticDir, 'index.html'), STATIC_PAGE);
  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const staticPage = await serveStatic(staticDir);
  const browser = await launchChromium();
  const samples = { welcome: [], signedIn: [], blank: [], static: [] };
  try {
    const targets = [
      ['welcome', app.url, WELCOME_TEXT, { mark: INTERACTIVE_MARK, answerMarks: ANSWER_MARKS }],
      ['blank', blank.url, BLANK_TEXT, {}],
      ['signedIn', app.url, BENCH_NAME, { signedIn: true }],
      ['blank', blank.url, BLANK_TEXT, {}],
      ['static', staticPage.url, STATIC_TEXT, {}],
    ];
    for (const [, url, text, options] of targets) await startOnce(browser, url, text, options);
    for (let run = 0; run < runs; run += 1) {
      for (const [name, url, text, options] of targets)
        samples[name].push(await startOnce(browser, url, text, options));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await staticPage.close();
    rmSync(staticDir, { recursive: true, force: true });
  }
  const pick = (list, key) => median(list.map((sample) => sample[key]).filter((value) => value !== undefined));
  const blankText = pick(samples.blank, 'textMs');
  const welcomeText = pick(samples.welcome, 'textMs');
  // An export that sets no mark is interactive when its welcome text shows.
  const marked = samples.welcome.every((sample) => sample.markMs !== undefined);
  const interactive = marked
    ? median(samples.welcome.map((sample) => Math.max(sample.markMs, sample.textMs)))
    : welcomeText;
  const answer = pick(samples.welcome, 'answerMs');
  const signedIn = pick(samples.signedIn, 'textMs');
  const staticText = pick(samples.static, 'textMs');
  const results = {
    webFirstTextMs: round(welcomeText, 1),
    webInteractiveMs: round(interactive, 1),
    signedInStartMs: round(signedIn, 1),
    blankTextMs: round(blankText, 1),
    webFirstTextRatio: round(welcomeText / blankText),
    staticPageFirstTextMs: round(staticText, 1),
    staticPageFirstTextRatio: round(staticText / blankText),
    webStartRatio: round(interactive / blankText),
    webWelcomeAnswerMs: round(answer, 1),
    webWelcomeAnswerRatio: round(answer / blankText),
    signedInJsKb: round(pick(samples.signedIn, 'scriptBytes') / 1024, 1),
    blankJsKb: round(pick(samples.blank, 'scriptBytes') / 1024, 1),
    signedInJsRatio: round(pick(samples.signedIn, 'scriptBytes') / pick(samples.blank, 'scriptBytes')),
    signedInStartRatio: round(signedIn / blankText),
    fcpMs: round(pick(samples.welcome, 'fcpMs'), 1),
    signedInFcpMs: round(pick(samples.signedIn, 'fcpMs'), 1),
    blankFcpMs: round(pick(samples.blank, 'fcpMs'), 1),
    tbtMs: round(pick(samples.welcome, 'tbtMs'), 1),
    signedInTbtMs: round(pick(samples.signedIn, 'tbtMs'), 1),
    blankTbtMs: round(pick(samples.blank, 'tbtMs'), 1),
  };
  const line = (name, value, blankValue, ratio) =>
    rows.push([name, `${round(value, 1)} ms`, `${round(blankValue, 1)} ms`, ratio === undefined ? '' : `${ratio}×`]);
  line('Web first text: welcome (HTML) / blank', welcomeText, blankText, results.webFirstTextRatio);
  line('Web first text: one-line static page (the floor)', staticText, blankText, results.staticPageFirstTextRatio);
  line(`Web welcome interactive${marked ? '' : ' (no mark: text)'}`, interactive, blankText, results.webStartRatio);
  line('Web welcome answers an early press (navigator ready)', answer, blankText, results.webWelcomeAnswerRatio);
  line('Web start to the home greeting (signed in)', signedIn, blankText, results.signedInStartRatio);
  rows.push([
    'All script of a signed-in start (gzip)',
    `${results.signedInJsKb} KB`,
    `${results.blankJsKb} KB`,
    `${results.signedInJsRatio}×`,
  ]);
  line('First contentful paint (signed out)', results.fcpMs, results.blankFcpMs);
  line('First contentful paint (signed in)', results.signedInFcpMs, results.blankFcpMs);
  line('Total blocking time (signed out)', results.tbtMs, results.blankTbtMs);
  line('Total blocking time (signed in)', results.signedInTbtMs, results.blankTbtMs);
  return results;
}

// `node scripts/bench-start.mjs APP_DIST BLANK_DIST [RUNS]` measures exports already built.
if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = [];
  const [appDist, blankDist, runs] = process.argv.slice(2);
  const results = await measureWebStart({ appDist, blankDist, runs: Number(runs ?? 7), rows });
  for (const r of rows) console.log(r.join('  '));
  console.log(JSON.stringify(results));
}
