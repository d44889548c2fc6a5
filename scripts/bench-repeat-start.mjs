// A repeat visit: the app's second start in a browser profile whose service worker is installed,
// to the welcome text, against a first visit of the blank app, interleaved in the same run.

import { median } from './bench-start.mjs';

async function timeToText(page, url, text) {
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60000 });
  return page.evaluate(() => performance.now());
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
