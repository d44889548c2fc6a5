import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { openShipment, openSignedIn, orderCard, screenshot, suiteBrowserAndDemo } from '../lib';

// This file owns the one change it makes to the demo account: a receipt for order 20201 (sea
// shipment VLS2503-01, unpaid, no receipt yet).
const ORDER = 'DH20201';

/** A real JPEG of a few hundred kilobytes: noise does not compress. */
async function bigPicture(): Promise<Buffer> {
  const width = 700;
  const height = 700;
  const noise = Buffer.alloc(width * height * 3);
  for (let i = 0; i < noise.length; i += 1) noise[i] = Math.floor(Math.random() * 256);
  return sharp(noise, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

describe('receipt upload progress', () => {
  const suite = suiteBrowserAndDemo();

  it('over a slow link shows rising percentages that reach 100 before "Tải hóa đơn thành công"', async () => {
    // Console errors and warnings fail the test (newPhone watches them).
    const page = await openSignedIn(suite.browser, suite.demo);
    const context = page.context();
    await openShipment(page, 'Đường Biển', 'VLS2503-01');
    const card = orderCard(page, ORDER);
    await card.waitFor();

    // Everything the page shows about the upload, in the order it appears.
    // A text script: the test runner's transform would add helpers a page does not have.
    await page.evaluate(`(() => {
      const seen = [];
      window.uploadSeen = seen;
      new MutationObserver(() => {
        for (const match of document.body.innerText.match(/Đang tải lên \\d+%|Tải hóa đơn thành công/g) ?? []) {
          if (seen[seen.length - 1] !== match) seen.push(match);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    })()`);

    const picture = await bigPicture();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // About 100 KB a second upwards: a few seconds for the picture.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1024 * 1024,
      uploadThroughput: 100 * 1024,
    });

    await card.getByRole('button', { name: /Tải ảnh hóa đơn thanh toán/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).click();
    await (await chooser).setFiles({ name: 'hoa-don.jpg', mimeType: 'image/jpeg', buffer: picture });

    const bar = card.getByRole('progressbar');
    await bar.waitFor();
    // A screen reader reads the figure the bar shows.
    const valueNow = Number(await bar.getAttribute('aria-valuenow'));
    assert.ok(valueNow >= 0 && valueNow <= 100, String(valueNow));
    assert.equal(await bar.getAttribute('aria-valuemax'), '100');
    // The slot offers no second upload while the first runs.
    assert.equal(await card.getByRole('button', { name: /Tải ảnh hóa đơn thanh toán/ }).count(), 0);
    for (const width of [390, 320, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(200);
      await screenshot(page, `upload-progress-${width}`);
    }
    await page.getByText('Tải hóa đơn thành công', { exact: true }).waitFor({ timeout: 60000 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    const seen = await page.evaluate(() => (window as unknown as { uploadSeen: string[] }).uploadSeen);
    const done = seen.indexOf('Tải hóa đơn thành công');
    const figures = seen.slice(0, done).map((text) => Number(/(\d+)%/.exec(text)?.[1]));
    assert.ok(done > 0, JSON.stringify(seen));
    assert.ok(figures.length >= 4, `too few steps: ${JSON.stringify(seen)}`);
    assert.ok(
      figures.every((figure, i) => i === 0 || figure > figures[i - 1]),
      `not rising: ${JSON.stringify(figures)}`,
    );
    assert.equal(figures[figures.length - 1], 100, JSON.stringify(figures));
    // The bar is gone and, as before, the slot offers the upload until the list is loaded again.
    await bar.waitFor({ state: 'detached' });
    await card.getByText('Thanh toán tại đây', { exact: true }).waitFor();
    await context.close();
  });
});
