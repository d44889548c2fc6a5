import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  APP_URL,
  backendLoadFailures,
  newPhone,
  openWithRecord,
  PHONE,
  screenshot,
  signedInRecord,
  suiteBrowserAndDemo,
} from '../lib';

const START = 'Bắt đầu ngay';
const APP_SCRIPTS = '**/_expo/static/js/web/*.js';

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

// Every page from newPhone fails its test on any console error or warning and any page error.
// Backend requests that fail to load are let through there; none may fail during a start.

describe('start page', () => {
  const suite = suiteBrowserAndDemo<{ success: boolean; data: { name: string } }>();
  before(() => assert.equal(suite.demo.success, true));

  it('serves the welcome screen in the HTML itself, drawn without any script', async () => {
    const served = await (await fetch(APP_URL)).text();
    assert.ok(served.includes(START), 'the HTML as served names the start button');
    assert.ok(served.includes('Wellcome to'));
    assert.doesNotMatch(served, /<script src="[^"]*__common-/, 'the shared chunk is not on the start page');

    const context = await suite.browser.newContext({ viewport: PHONE, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(APP_URL);
    assert.ok(await page.getByText('Wellcome to', { exact: true }).isVisible());
    assert.ok(await page.getByText('Velunta', { exact: true }).isVisible());
    assert.ok(await page.getByRole('button', { name: START }).isVisible());
    // In the app's faces, not the system's.
    await page.waitForLoadState('load');
    const cdp = await context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '#early-welcome-page [dir="auto"]',
    });
    assert.equal(nodeIds.length, 3);
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      assert.deepEqual(
        fonts.filter((font) => !font.isCustomFont),
        [],
      );
    }
    await screenshot(page, 'start-page-html');
    await context.close();
  });

  it('opens the login screen for a press made before the app has started', async () => {
    const { page } = await newPhone(suite.browser);
    const failures = backendLoadFailures(page);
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
    assert.deepEqual(failures, []);
  });

  it('draws the early welcome before any of the app code runs, also when its faces come after the code', async () => {
    const { page } = await newPhone(suite.browser);
    // Notes, in the first frame that draws anything, whether the app's code has run by then and
    // whether each text of the early welcome is in its face.
    await page.addInitScript({
      content: `requestAnimationFrame(function () {
        var texts = Array.prototype.slice.call(document.querySelectorAll('#early-welcome-page [dir="auto"]'));
        window.__firstFrame = {
          appRan: typeof window.__r !== 'undefined',
          welcome: document.body.innerText.indexOf('${START}') >= 0,
          textsInTheirFaces: texts.length === 3 && texts.every(function (text) {
            var style = getComputedStyle(text);
            return document.fonts.check(style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily, text.textContent);
          }),
        };
      });`,
    });
    // The app's scripts come at once; the welcome's faces (which the first frame waits for) later.
    await page.route('**/fonts/*.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.goto(APP_URL);
    await page.waitForFunction(() => (window as { __firstFrame?: unknown }).__firstFrame !== undefined);
    assert.deepEqual(await page.evaluate(() => (window as { __firstFrame?: unknown }).__firstFrame), {
      appRan: false,
      welcome: true,
      textsInTheirFaces: true,
    });
    // The app starts after it: the press opens the login screen.
    await page.getByRole('button', { name: START }).click();
    await page.getByPlaceholder('Tài Khoản', { exact: true }).waitFor();
  });

  it("draws the early welcome's texts in the very glyphs of the app's faces", async () => {
    const { context, page } = await newPhone(suite.browser);
    // The app never starts here: the page's early welcome stays, beside the app's faces loaded whole.
    await page.route(APP_SCRIPTS, () => undefined);
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await page.getByRole('button', { name: START }).waitFor();
    // The TypeScript loader names the functions inside the page-side code with a helper of its own.
    await page.evaluate('window.__name = window.__name || ((fn) => fn)');
    const faults = await page.evaluate(
      async (faces) => {
        const found: string[] = [];
        for (const [text, appFamily] of faces) {
          const element = Array.from(document.querySelectorAll('#early-welcome-page [dir="auto"]')).find(
            (candidate) => candidate.textContent === text,
          );
          if (!element) {
            found.push(`no "${text}"`);
            continue;
          }
          const style = getComputedStyle(element);
          await document.fonts.load(`${style.fontWeight} 16px "${appFamily}"`, text);
          // Small sizes too: there the rasterizer's hinting draws from the whole face's measures.
          for (const size of [12, 14, 16, parseFloat(style.fontSize), 24, 40]) {
            const draw = (family: string) => {
              const canvas = document.createElement('canvas');
              canvas.width = 640;
              canvas.height = 80;
              const context = canvas.getContext('2d')!;
              context.font = `${style.fontWeight} ${size}px ${family}`;
              context.fillText(text, 4.3, 60);
              return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data).join();
            };
            if (draw(style.fontFamily) !== draw(`"${appFamily}"`))
              found.push(`"${text}" at ${size}px in ${style.fontFamily} differs from ${appFamily}`);
          }
        }
        return found;
      },
      [
        ['Wellcome to', 'Poppins-Light'],
        ['Velunta', 'Poppins-Bold'],
        [START, 'SF Pro Display Bold'],
      ],
    );
    assert.deepEqual(faults, []);
    await context.close();
  });

  it('opens the login screen for a press made at any moment of the start, 20 starts in a row', async () => {
    // A press lands on whichever welcome screen is up: the page's early welcome, the app's, or the
    // navigator's, also while one is swapped for the next.
    for (let start = 0; start < 20; start += 1) {
      const { context, page } = await newPhone(suite.browser);
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await page.getByRole('button', { name: START }).click();
      await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor({ timeout: 10000 });
      await context.close();
    }
  });

  it('opens a signed-out address beside the welcome screen without showing the welcome screen', async () => {
    const { page } = await newPhone(suite.browser);
    await page.addInitScript({ content: WELCOME_PROBE });
    await page.goto(`${APP_URL}/login`);
    await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => (window as { __welcomeSeen?: number[] }).__welcomeSeen), []);
  });

  it('never shows the welcome screen to a signed-in browser', async () => {
    const name = suite.demo.data.name;
    const { page } = await newPhone(suite.browser);
    const failures = backendLoadFailures(page);
    await page.addInitScript({ content: WELCOME_PROBE });
    const opened = openWithRecord(page, signedInRecord(suite.demo));
    // Pictures at short intervals from the start until the greeting, for a look afterwards.
    const greeting = page.getByText(name, { exact: true });
    for (let shot = 0; shot < 40 && !(await greeting.isVisible().catch(() => false)); shot += 1) {
      await screenshot(page, `start-page-signed-in-${String(shot).padStart(2, '0')}`).catch(() => undefined);
      assert.equal(await page.getByRole('button', { name: START }).isVisible(), false);
    }
    await opened;
    await greeting.waitFor();
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __welcomeSeen: number[] }).__welcomeSeen), []);
    assert.deepEqual(failures, []);
  });

  it('starts signed out and signed in 50 times each without a page error', async () => {
    const name = suite.demo.data.name;
    for (let run = 0; run < 50; run += 1) {
      for (const signedIn of [false, true]) {
        const { context, page } = await newPhone(suite.browser);
        const failures = backendLoadFailures(page);
        if (signedIn) await openWithRecord(page, signedInRecord(suite.demo));
        else await page.goto(APP_URL);
        await page
          .getByText(signedIn ? name : 'Wellcome to', { exact: true })
          .first()
          .waitFor();
        // The other screens' pieces (and the shared chunk) load in the background: wait for them.
        await page.waitForLoadState('networkidle');
        assert.deepEqual(failures, [], `${signedIn ? 'signed-in' : 'signed-out'} start ${run + 1}`);
        await context.close();
      }
    }
  });
});
