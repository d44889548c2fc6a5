// The web order list as the data grows: the time from the press on a shipment to the first frame
// with its first order card drawn in its font, for a shipment of 2,000 orders against one of 5,
// interleaved, each in a fresh signed-in profile. Both lists ask for page 1 of five; scrolling the
// large one to its end takes 401 requests (400 pages of five and the empty one that ends the
// paging), which the page size of five fixes.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { median, probe, round } from './bench-start.mjs';
import { launchChromium } from './browser.mjs';
import { serveStatic } from './serve-static.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// The export's own backend address; the bench answers it from its own server.
const EXPORT_API = 'http://127.0.0.1:4000/api/v1/';

/** backend/bench-order-server.ts, letting in the pages of `origin`; resolves with its first line. */
function startBackend(origin) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/bench-order-server.ts', origin], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the order bench server stopped (${code})`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      child.removeAllListeners('exit');
      resolve({ ...JSON.parse(line), stop: () => new Promise((done) => (child.once('exit', done), child.kill())) });
    });
  });
}

/** One visit: the shipment list of air shipments, then the press on `shipment`; ms to its first card. */
async function firstCardMs(browser, appUrl, backend, shipment) {
  // No service worker: the page's own requests are the ones answered from the bench server.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    await context.route(`${EXPORT_API}**`, (route) =>
      route.continue({ url: backend.api + route.request().url().slice(EXPORT_API.length) }),
    );
    const record = {
      UserReduce: { user: backend.session, isStatusLogin: true },
      StateUserReduce: { isNetWork: true, isTutorial: true },
    };
    await context.addInitScript(
      (text) => window.localStorage.setItem('root', text),
      JSON.stringify(Object.fromEntries(Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)]))),
    );
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'chuyến hàng', exact: true }).click();
    await page.getByRole('button', { name: /^Đường bay, / }).click();
    const open = page.getByRole('button', { name: new RegExp(`^${shipment.name}, `) });
    await open.scrollIntoViewIfNeeded();
    await page.evaluate(() => {
      window.addEventListener('click', (event) => (window.__pressedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
    });
    await page.evaluate(probe, shipment.firstOrder);
    await open.click();
    await page.waitForFunction(() => window.__startProbe?.textAt !== undefined, null, { timeout: 60000, polling: 20 });
    return page.evaluate(() => window.__startProbe.textAt - window.__pressedAt);
  } finally {
    await context.close();
  }
}

/** Medians after a warm-up of each; `rows` receives a printable line. */
export async function measureOrderList({ appDist, runs = 7, rows = [] }) {
  const app = await serveStatic(appDist);
  const backend = await startBackend(app.url);
  const browser = await launchChromium();
  const samples = { small: [], large: [] };
  try {
    await firstCardMs(browser, app.url, backend, backend.small);
    await firstCardMs(browser, app.url, backend, backend.large);
    for (let run = 0; run < runs; run += 1) {
      samples.small.push(await firstCardMs(browser, app.url, backend, backend.small));
      samples.large.push(await firstCardMs(browser, app.url, backend, backend.large));
    }
  } finally {
    await browser.close();
    await backend.stop();
    await app.close();
  }
  const small = median(samples.small);
  const large = median(samples.large);
  const results = {
    orderListFirstCardMs5: round(small, 1),
    orderListFirstCardMs2000: round(large, 1),
    orderListFirstCardRatio2000: round(large / small),
  };
  rows.push([
    'Web order list, press to first card: 2,000 / 5 orders',
    `${results.orderListFirstCardMs2000} / ${results.orderListFirstCardMs5} ms`,
    '',
    `${results.orderListFirstCardRatio2000}×`,
  ]);
  return results;
}

// `node scripts/bench-order-list.mjs APP_DIST [RUNS]` measures an export already built.
if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = [];
  const results = await measureOrderList({ appDist: process.argv[2], runs: Number(process.argv[3] ?? 7), rows });
  for (const r of rows) console.log(r.join('  '));
  console.log(JSON.stringify(results));
}
