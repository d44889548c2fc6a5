import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serveStatic } from '../../scripts/serve-static.mjs';
import { writeServiceWorker } from '../../scripts/web-app/service-worker.mjs';
import { API_URL, APP_URL, newPhone, openWithRecord, screenshot, signedInRecord, suiteBrowserAndDemo } from '../lib';

const EXPORT_DIR = path.join(__dirname, '..', '..', 'dist-e2e');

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
  const suite = suiteBrowserAndDemo();

  it('keeps its pictures and starts again when the connection drops after the first visit', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openWithRecord(page, signedInRecord(suite.demo));
    await tab(page, 'Ưu đãi').click();
    await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).waitFor();
    // The worker takes the page once it has stored every piece.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });

    // The offers' pictures and the news came from the backend; none of them is in a cache.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.ok(
      cached.some((url) => url.includes('ic_network')),
      'the offline picture is stored',
    );
    assert.deepEqual(
      cached.filter((url) => !url.startsWith(APP_URL)),
      [],
    );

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
    await page.getByRole('button', { name: /^VLA2503-01, / }).waitFor();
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

  it('takes a new release on the next start, never mixing it into a page of the running one', async () => {
    // A copy of the export on a server of its own, so that this test alone sees the new release.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tessaryn-release-'));
    cpSync(EXPORT_DIR, dir, { recursive: true });
    const server = await serveStatic(dir);
    // The next page of this context is watched too: the watch is on the context.
    const { context, page: first } = await newPhone(suite.browser);
    try {
      const release = (page: Page) => page.evaluate(() => document.documentElement.dataset.release ?? 'first');
      await first.goto(server.url);
      await first.getByText('Wellcome to', { exact: true }).waitFor();
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });

      // The next release: another page, and a worker generated over it.
      const index = path.join(dir, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<html lang="vi"', '<html lang="vi" data-release="second"'),
      );
      await writeServiceWorker(dir, { BASE_URL: API_URL, URL_IMAGE: `${new URL(API_URL).origin}/velunta` });

      // While a page of the first release is open, the second one installs and waits.
      await first.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const installing = registration.installing;
        if (installing && installing.state !== 'installed') {
          await new Promise((resolve) => installing.addEventListener('statechange', resolve));
        }
      });
      await first.waitForFunction(async () => (await navigator.serviceWorker.ready).waiting !== null);
      await first.reload();
      await first.getByText('Wellcome to', { exact: true }).waitFor();
      assert.equal(await release(first), 'first');

      // With no page of the first release left, the next start is the second release throughout.
      await first.close();
      const next = await context.newPage();
      await next.goto(server.url);
      await next.getByText('Wellcome to', { exact: true }).waitFor();
      assert.equal(await release(next), 'second');
    } finally {
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
