import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, callApi, launch, newPhone, openWithRecord, screenshot } from '../lib';

const DEVICE = { isNetWork: true, isTutorial: true };
const START = 'Bắt đầu ngay';
const APP_SCRIPTS = '**/_expo/static/js/web/*.js';

/** Console errors and React warnings of a page, which fail a start as a page error does. */
function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  return problems;
}

// Notes, frame by frame from the very first one, whether the welcome screen's texts are shown.
// Handed over as text: the test runner's compiled functions name helpers the page lacks.
const WELCOME_PROBE = `
  window.__welcomeSeen = [];
  (function look() {
    var text = (document.body && document.body.innerText) || '';
    if (text.indexOf('Bắt đầu ngay') >= 0 || text.indexOf('Wellcome to') >= 0) window.__welcomeSeen.push(performance.now());
    requestAnimationFrame(look);
  })();
`;

async function signedInRecord() {
  const login = await callApi('POST', 'login', { login: 'demo', password: 'velunta-demo' });
  assert.equal(login.status, 200);
  return {
    name: (login.body.data as { name: string }).name,
    record: { UserReduce: { user: login.body, isStatusLogin: true }, StateUserReduce: DEVICE },
  };
}

describe('start page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(() => browser.close());

  it('serves the welcome screen in the HTML itself, drawn without any script', async () => {
    const served = await (await fetch(APP_URL)).text();
    assert.ok(served.includes(START), 'the HTML as served names the start button');
    assert.ok(served.includes('Wellcome to'));
    assert.doesNotMatch(served, /<script src="[^"]*__common-/, 'the shared chunk is not on the start page');

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(APP_URL);
    assert.ok(await page.getByText('Wellcome to', { exact: true }).isVisible());
    assert.ok(await page.getByText('Velunta', { exact: true }).isVisible());
    assert.ok(await page.getByRole('button', { name: START }).isVisible());
    await screenshot(page, 'start-page-html');
    await context.close();
  });

  it('opens the login screen for a press made before the app has started', async () => {
    const { page } = await newPhone(browser);
    const problems = watchConsole(page);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_SCRIPTS, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(APP_URL, { waitUntil: 'commit' });
    const start = page.getByRole('button', { name: START });
    await start.click();
    assert.equal(await page.evaluate(() => typeof (window as { __r?: unknown }).__r), 'undefined', 'no app code ran');
    release();
    await page.getByPlaceholder('Tài Khoản', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Quên Mật Khẩu', { exact: true }).count(), 1);
    assert.deepEqual(problems, []);
  });

  it('opens the login screen for a press made at any moment of the start, 20 starts in a row', async () => {
    // A press lands on whichever copy of the welcome screen is up: the page's, the app's early
    // one, or the navigator's, also while one is swapped for the next.
    for (let start = 0; start < 20; start += 1) {
      const { context, page } = await newPhone(browser);
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await page.getByRole('button', { name: START }).click();
      await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor({ timeout: 10000 });
      await context.close();
    }
  });

  it('opens a signed-out address beside the welcome screen without showing the welcome screen', async () => {
    const { page } = await newPhone(browser);
    await page.addInitScript({ content: WELCOME_PROBE });
    await page.goto(`${APP_URL}/login`);
    await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => (window as { __welcomeSeen?: number[] }).__welcomeSeen), []);
  });

  it('never shows the welcome screen to a signed-in browser', async () => {
    const { name, record } = await signedInRecord();
    const { page } = await newPhone(browser);
    const problems = watchConsole(page);
    await page.addInitScript({ content: WELCOME_PROBE });
    const opened = openWithRecord(page, record);
    // Pictures at short intervals from the start until the greeting, for a look afterwards.
    const greeting = page.getByText(name, { exact: true });
    for (let shot = 0; shot < 40 && !(await greeting.isVisible().catch(() => false)); shot += 1) {
      await screenshot(page, `start-page-signed-in-${String(shot).padStart(2, '0')}`).catch(() => undefined);
      assert.equal(await page.getByRole('button', { name: START }).isVisible(), false);
    }
    await opened;
    await greeting.waitFor();
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __welcomeSeen: number[] }).__welcomeSeen), []);
    assert.deepEqual(problems, []);
  });

  it('starts signed out and signed in 50 times each without a page error', async () => {
    const { name, record } = await signedInRecord();
    for (let run = 0; run < 50; run += 1) {
      for (const signedIn of [false, true]) {
        const { context, page } = await newPhone(browser);
        const problems = watchConsole(page);
        if (signedIn) await openWithRecord(page, record);
        else await page.goto(APP_URL);
        await page
          .getByText(signedIn ? name : 'Wellcome to', { exact: true })
          .first()
          .waitFor();
        // The other screens' pieces (and the shared chunk) load in the background: wait for them.
        await page.waitForLoadState('networkidle');
        assert.deepEqual(problems, [], `${signedIn ? 'signed-in' : 'signed-out'} start ${run + 1}`);
        await context.close();
      }
    }
  });
});
