import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { modeRow, openShipment, openSignedIn, screenshot, type Session, suiteBrowserAndDemo } from '../lib';

// The backend answers the first request of a kind with a 500; the screens offer "Thử lại".
/** Fails the first request whose path matches with a server error; later ones pass. */
async function failFirst(page: Page, pattern: RegExp): Promise<() => number> {
  let seen = 0;
  await page.route(pattern, async (route) => {
    seen += 1;
    if (seen === 1) await route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' });
    else await route.continue();
  });
  return () => seen;
}

async function signedIn(browser: Browser, session: Session, pattern: RegExp) {
  // Console errors and warnings fail the test (newPhone watches them); the 500s served here are
  // requests to the backend, which it lets pass.
  let requests = () => 0;
  const page = await openSignedIn(browser, session, {
    prepare: async (opened) => {
      requests = await failFirst(opened, pattern);
    },
  });
  return { page, requests };
}

const retry = (page: Page) => page.getByRole('button', { name: 'Thử lại', exact: true }).last();

describe('loaders that end after a failure', () => {
  const suite = suiteBrowserAndDemo();

  it('the shipments tab and the shipment list show the message and "Thử lại", and a tap shows the data', async () => {
    const { page, requests } = await signedIn(suite.browser, suite.demo, /\/api\/v1\/khachhang\/shipment$/);
    await page.getByRole('tab', { name: 'chuyến hàng' }).click();
    await page.getByText('Không tải được danh sách chuyến hàng', { exact: true }).waitFor();
    await screenshot(page, 'retry-shipments-tab');
    await retry(page).click();
    await page.getByText('3 Chuyến', { exact: true }).waitFor();
    assert.equal(await page.getByText('Không tải được danh sách chuyến hàng', { exact: true }).count(), 0);
    assert.equal(requests(), 2);

    // The list asks on its own; its first answer fails too.
    await page.unroute(/\/api\/v1\/khachhang\/shipment$/);
    const listRequests = await failFirst(page, /\/api\/v1\/khachhang\/shipment$/);
    await modeRow(page, 'Đường Biển').click();
    await page.getByText('Không tải được danh sách chuyến hàng', { exact: true }).last().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'retry-shipment-list');
    await retry(page).click();
    await page.getByRole('button', { name: /^VLS2502-01, / }).waitFor();
    assert.equal(listRequests(), 2);
  });

  it('the tracking screen shows its message and "Thử lại", and a tap shows the checkpoints', async () => {
    const { page, requests } = await signedIn(suite.browser, suite.demo, /\/api\/v1\/tracking\//);
    await openShipment(page, 'Đường bay', 'VLA2503-01');
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
    await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
    await page.getByText('Không tải được thông tin giao hàng', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'retry-tracking');
    await retry(page).click();
    await page.getByText('Số điện thoại :', { exact: true }).first().waitFor();
    assert.equal(await page.getByLabel('Đã giao hàng', { exact: true }).count(), 1);
    assert.equal(requests(), 2);
  });
});
