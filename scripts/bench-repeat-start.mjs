// A repeat visit: the app's second start in a browser profile whose service worker is installed,
// to the first frame with the welcome text drawn in its font (as the other start figures), against
// a first visit of the blank app, interleaved in the same run.

import { median, probe } from './bench-start.mjs';

async function timeToText(page, url, text) {
  await page.addInitScript(probe, text);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startProbe?.textAt !== undefined, null, { timeout: 60000, polling: 20 });
  return page.evaluate(() => window.__startProbe.textAt);
}

/** The second start of the app, once its worker has stored every piece and taken the page. */
async function repeatVisit(browser, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await timeToText(first, app.url, app.text);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
    await first.close();
    return await timeToText(await context.newPage(), app.url, app.text);
  } finally {
    await context.close();
  }
}

async function firstVisit(browser, blank) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await timeToText(await context.newPage(), blank.url, blank.text);
  } finally {
    await context.close();
  }
}

/** Median times in ms of both, after one warm-up of each. */
export async function repeatStart(browser, app, blank, runs) {
  await repeatVisit(browser, app);
  await firstVisit(browser, blank);
  const appTimes = [];
  const blankTimes = [];
  for (let run = 0; run < runs; run += 1) {
    appTimes.push(await repeatVisit(browser, app));
    blankTimes.push(await firstVisit(browser, blank));
  }
  return { appMs: median(appTimes), blankMs: median(blankTimes) };
}

// `node scripts/bench-repeat-start.mjs APP_DIST BLANK_DIST [RUNS]` measures exports already built.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { launchChromium } = await import('./browser.mjs');
  const { serveStatic } = await import('./serve-static.mjs');
  const { BLANK_TEXT, round, WELCOME_TEXT } = await import('./bench-start.mjs');
  const [appDist, blankDist, runs] = process.argv.slice(2);
  const app = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const browser = await launchChromium();
  try {
    const { appMs, blankMs } = await repeatStart(
      browser,
      { url: app.url, text: WELCOME_TEXT },
      { url: blank.url, text: BLANK_TEXT },
      Number(runs ?? 7),
    );
    console.log(
      JSON.stringify({
        repeatStartMs: round(appMs, 1),
        blankMs: round(blankMs, 1),
        repeatStartRatio: round(appMs / blankMs),
      }),
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
