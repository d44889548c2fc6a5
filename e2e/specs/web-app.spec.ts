import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, callApi, launch, openWithRecord, screenshot } from '../lib';

// Reads the demo account only. Each test has a browser profile of its own, so each is a first visit.
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const offlineText = (page: Page) =>
  page.getByText('Kiểm tra kết nối mạng', { exact: true }).filter({ visible: true }).first();

/** Width of the offline view's picture as the browser decoded it; 0 when it did not load. */
const offlinePictureWidth = (page: Page) =>
  page.evaluate(() => {
    const pictures = [...document.querySelectorAll('img')].filter((img) => img.src.includes('ic_network'));
    return pictures.length ? Math.min(...pictures.map((img) => (img.complete ? img.naturalWidth : 0))) : -1;
  });

describe('the installable web app', () => {
  let browser: Browser;
  let demo: Record<string, unknown>;
  before(async () => {
    browser = await launch();
    demo = (await callApi('POST', 'login', { login: 'demo', password: 'velunta-demo' })).body;
  });
  after(() => browser.close());

  it('keeps its pictures and starts again when the connection drops after the first visit', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      throw error;
    });
    await openWithRecord(page, {
      UserReduce: { user: demo, isStatusLogin: true },
      StateUserReduce: { isNetWork: true, isTutorial: true },
    });
    await tab(page, 'Ưu đãi').click();
    await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).waitFor();
    // The worker takes the page once it has stored every piece.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });

    await context.setOffline(true);
    await offlineText(page).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.src.includes('ic_network') && img.complete),
    );
    assert.ok((await offlinePictureWidth(page)) > 0, 'the offline picture is drawn');
    await screenshot(page, 'web-app-offline');

    // A reload without a connection starts from the stored pieces, at the same place.
    await page.reload();
    await tab(page, 'Ưu đãi').waitFor();
    assert.equal(new URL(page.url()).pathname, '/offers');
    await offlineText(page).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.src.includes('ic_network') && img.complete),
    );
    assert.ok((await offlinePictureWidth(page)) > 0, 'the offline picture is drawn after the reload');
    await tab(page, 'chuyến hàng').click();
    await page.getByRole('button', { name: /^Đường bay, / }).click();
    await offlineText(page).waitFor();
    await screenshot(page, 'web-app-offline-reloaded');

    await context.setOffline(false);
    await page.getByRole('button', { name: /^Mở chuyến hàng VLA2503-01/ }).waitFor();
    await context.close();
  });

  it('serves a manifest with its name, start address and icons', async () => {
    const html = await (await fetch(APP_URL)).text();
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
    const response = await fetch(`${APP_URL}/manifest.webmanifest`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await response.json()) as {
      name: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Tessaryn');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.scope, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#004a9a');
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const picture = await fetch(new URL(icon.src, APP_URL));
      assert.equal(picture.status, 200, icon.src);
      assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG's header gives its width and height.
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', icon.src);
      assert.equal(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.sizes, icon.src);
    }
  });
});
