import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  backendLoadFailures,
  differences,
  drawn,
  newPhone,
  openWithRecord,
  PHONE,
  screenshot,
  signedInRecord,
  suiteBrowserAndDemo,
} from '../lib';
import { WEB_FACES } from '../../src/ui/webStart';

const START = 'Bắt đầu ngay';

// The copy draws in its own faces, cut from the app's files and named after them; the app in its
// families. Both are named by the file here, so that a look compares the face drawn.
const FACE_FILES = new Map<string, string>(WEB_FACES.map(({ family, file }) => [family, file]));
const byFaceFile = (frames: Awaited<ReturnType<typeof drawn>>) =>
  frames.map((frame) => ({
    ...frame,
    look: frame.look
      ?.replace(/^early-welcome-(\S+)/, '$1')
      .replace(/^"?([^"]+?)"? (?=rgb)/, (whole, family: string) => `${FACE_FILES.get(family) ?? family} `),
  }));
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

// Notes, frame by frame, whether the page's copy of the welcome screen is there, whether a
// welcome screen is shown with its logo, and how many start buttons assistive technology is given.
const HAND_OVER_PROBE = `
  window.__frames = [];
  (function look() {
    if (document.body) {
      var heard = 0;
      document.querySelectorAll('[role="button"][aria-label="Bắt đầu ngay"]').forEach(function (button) {
        if (!button.closest('[aria-hidden="true"]')) heard += 1;
      });
      window.__frames.push({
        copy: document.getElementById('early-welcome-page') !== null,
        shown: document.body.innerText.indexOf('Bắt đầu ngay') >= 0,
        logo: Array.prototype.some.call(document.body.querySelectorAll('*'), function (element) {
          return getComputedStyle(element).backgroundImage.indexOf('ic_logo') >= 0;
        }),
        heard: heard,
      });
    }
    requestAnimationFrame(look);
  })();
`;

interface Frame {
  copy: boolean;
  shown: boolean;
  logo: boolean;
  heard: number;
}

/** Holds the app's scripts back until the returned call lets them through. */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Until the page's copy is gone and the navigator's welcome screen is there. */
async function handedOver(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('early-welcome-page') === null);
  await page.getByRole('button', { name: START }).waitFor();
}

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

  // A press by pointer and one by keyboard on the page's copy, before any of the app's code ran.
  const EARLY_PRESSES: [string, (page: Page) => Promise<void>][] = [
    ['a pointer', (page) => page.getByRole('button', { name: START }).click()],
    [
      'the keyboard',
      async (page) => {
        await page.getByRole('button', { name: START }).waitFor();
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), START);
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [way, press] of EARLY_PRESSES) {
    it(`opens the login screen for a press by ${way} made before the app has started`, async () => {
      const { page } = await newPhone(suite.browser);
      const failures = backendLoadFailures(page);
      const release = await holdAppScripts(page);
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await press(page);
      assert.equal(await page.evaluate(() => typeof (window as { __r?: unknown }).__r), 'undefined', 'no app code ran');
      release();
      await page.getByPlaceholder('Tài Khoản', { exact: true }).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Quên Mật Khẩu', { exact: true }).count(), 1);
      assert.deepEqual(failures, []);
    });
  }

  it("hands over from the page's copy to the navigator's welcome screen: a welcome in every frame, one for a screen reader, the focus kept", async () => {
    const { page } = await newPhone(suite.browser);
    await page.addInitScript({ content: HAND_OVER_PROBE });
    const release = await holdAppScripts(page);
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await page.getByRole('button', { name: START }).waitFor();
    await page.keyboard.press('Tab');
    release();
    await handedOver(page);
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
    const first = frames.findIndex((frame) => frame.shown);
    assert.ok(first >= 0 && frames[first].copy, "the page's copy draws the first welcome");
    const drawn = frames.slice(first);
    assert.deepEqual(
      drawn.filter((frame) => !frame.shown || !frame.logo || frame.heard !== 1),
      [],
      'every frame shows a welcome with its logo and one start button for assistive technology',
    );
    assert.ok(
      drawn.some((frame) => !frame.copy),
      'the copy went',
    );
    assert.equal(await page.locator('#early-welcome-style').count(), 0, 'its style sheet went with it');
    // The focus is on the navigator's start button; the press that follows is its own.
    assert.equal(
      await page.evaluate(() => document.activeElement?.closest('#root')?.contains(document.activeElement) === true),
      true,
    );
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), START);
    assert.equal(await page.getByText('Quên Mật Khẩu', { exact: true }).count(), 0, 'no press was made');
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('Tài Khoản', { exact: true }).waitFor();
  });

  // The navigator's welcome screen draws where the page's copy was, at each width and after a
  // resize made while the copy was up.
  for (const [opened, width] of [
    [320, 320],
    [390, 390],
    [1280, 1280],
    [1280, 390],
  ]) {
    it(`draws the same picture before and after the hand-over, opened at ${opened} and seen at ${width}`, async () => {
      const { page } = await newPhone(suite.browser, { viewport: { width: opened, height: 844 } });
      const release = await holdAppScripts(page);
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await page.getByText('Wellcome to', { exact: true }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      if (width !== opened) await page.setViewportSize({ width, height: 844 });
      const copy = byFaceFile(await drawn(page, { looks: true }));
      await screenshot(page, `start-page-copy-${opened}-${width}`);
      release();
      await handedOver(page);
      await page.waitForTimeout(300);
      await screenshot(page, `start-page-app-${opened}-${width}`);
      assert.deepEqual(differences(byFaceFile(await drawn(page, { looks: true })), copy), []);
    });
  }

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
    // A press lands on whichever welcome screen is up: the page's copy or the navigator's, also
    // while one takes over from the other.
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
