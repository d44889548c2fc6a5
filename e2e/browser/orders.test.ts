/*
 * Drives the order screens in a real browser as the signed-in demo customer: the list of one sea
 * shipment, the order detail, the status filter and the receipt upload. Each test opens a page
 * from the shared suite and goes through openSeaShipment, so it starts with the first cards on
 * screen; scrollToEnd loads further cards where a test needs them. The expected codes and counts
 * are tied to the demo data and must change with it. The upload stands last, so the tests before
 * it meet the list as it was without the new receipt.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { API_ORIGIN, openShipment, openSignedIn, orderCard, screenshot, suiteBrowserAndDemo } from '../lib';

// This file owns the one change it makes to the demo account: a receipt for order 20106 (sea
// shipment 201, unpaid, no receipt yet). Everything else here only reads.
const UPLOAD_ORDER = 'DH20106';
const SEA_SHIPMENT = 'VLS2502-01';
/**
 * Serves twice: it finds cards by accessible name, and it is cut off a card's label to leave the
 * bare order code.
 */
const CARD = /^Xem chi tiết đơn hàng /;

/** Shipments tab → sea → the 12-order shipment. */
async function openSeaShipment(page: Page) {
  await openShipment(page, 'Đường Biển', SEA_SHIPMENT);
  await page.getByText('Đơn hàng', { exact: true }).waitFor();
  await page.getByRole('button', { name: CARD }).first().waitFor();
}

/** Scrolls the order list down until the count of cards stops growing and no spinner is left. */
async function scrollToEnd(page: Page, expected: number) {
  // `expected` is a lower bound: the loop returns at the first round that has at least that many
  // cards and no loading indicator. After 30 rounds, at least 7.5 seconds of waiting, the current
  // count is returned instead of an error, so a caller that cares must compare it.
  const list = page.getByTestId('order-list');
  for (let round = 0; round < 30; round += 1) {
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
    const count = await page.getByRole('button', { name: CARD }).count();
    if (count >= expected && (await page.getByLabel('Đang tải').count()) === 0) return count;
  }
  return page.getByRole('button', { name: CARD }).count();
}

describe('orders', () => {
  const suite = suiteBrowserAndDemo();

  it('pages through the 12 orders of the sea shipment and opens an order and its photo', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openSeaShipment(page);
    await page.waitForTimeout(500);
    await screenshot(page, 'orders-list');
    assert.equal(await scrollToEnd(page, 12), 12);
    // Settle: a further scroll asks for nothing more.
    await page.mouse.wheel(0, 3000);
    // Gives an extra page time to arrive, so that the count below would show added or repeated
    // cards.
    await page.waitForTimeout(800);
    assert.equal(await page.getByRole('button', { name: CARD }).count(), 12);
    assert.ok(await page.getByText('Tracking: ', { exact: false }).first().isVisible());
    await screenshot(page, 'orders-list-end');

    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH20104' }).click();
    await page.getByText('Chi tiết đơn hàng', { exact: true }).waitFor();
    assert.ok(await page.getByText('Mã chuyến hàng :', { exact: true }).isVisible());
    assert.ok(await page.getByText('SHIP', { exact: true }).isVisible());
    await page.waitForTimeout(800);
    await screenshot(page, 'order-detail');
    await page.getByRole('button', { name: 'Xem ảnh hàng hóa' }).click();
    await page.getByRole('button', { name: 'Thoát' }).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'order-photo');
    await page.getByRole('button', { name: 'Thoát' }).click();
    // The viewer must be gone before the detail screen beneath it is checked and left.
    await page.getByRole('button', { name: 'Thoát' }).waitFor({ state: 'detached' });
    // 20104 carries an empty surcharge list.
    assert.ok(await page.getByText('Trống', { exact: true }).isVisible());

    // Another order with surcharges: entries, then the backend's total.
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH20101' }).click();
    await page.getByText('Tổng Phụ thu:', { exact: true }).waitFor();
    assert.ok((await page.getByText('Chi tiết :', { exact: true }).count()) > 0);
    await page.waitForTimeout(600);
    await screenshot(page, 'order-detail-surcharges');
  });

  it('opens an order from a tap on its placeholder picture and on its corners', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openSeaShipment(page);
    const placeholder = page.getByRole('img', { name: 'Chưa có ảnh', exact: true }).first();
    await placeholder.waitFor();
    // The inner locator is resolved within each card, so this is the first card that holds a
    // placeholder.
    const card = page.getByTestId('order-card').filter({ has: placeholder }).first();
    // For example, "Xem chi tiết đơn hàng DH20104" leaves "DH20104". A missing label gives
    // undefined, which the assertion below catches.
    const code = (await card.getByRole('button', { name: CARD }).getAttribute('aria-label'))?.replace(CARD, '');
    // Must come before measuring: the boxes are relative to the viewport, and a raw mouse click
    // does not scroll. Both rounds use the same boxes, so the list has to come back at the same
    // scroll position.
    await card.scrollIntoViewIfNeeded();
    const picture = await placeholder.boundingBox();
    const box = await card.boundingBox();
    assert.ok(code && picture && box, 'the card, its code and its picture');
    // The picture's middle, then the card's bottom-right corner just inside it.
    for (const [x, y] of [
      [picture.x + picture.width / 2, picture.y + picture.height / 2],
      [box.x + box.width - 3, box.y + box.height - 3],
    ]) {
      // Clicks a bare point, so whatever is topmost there receives it, unlike a locator click,
      // which targets one element. With a card at 16, 100 measuring 288 by 120, the corner point
      // is 301, 217.
      await page.mouse.click(x, y);
      await page.getByText('Chi tiết đơn hàng', { exact: true }).waitFor();
      await page.getByText(code, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.getByRole('button', { name: 'Quay lại' }).last().click();
      // Without this wait, the next round could take the closing screen for a newly opened one.
      await page.getByText('Chi tiết đơn hàng', { exact: true }).waitFor({ state: 'detached' });
    }
  });

  it('finds the orders in processing through the status filter', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openSeaShipment(page);
    await page.getByRole('button', { name: 'Lọc theo trạng thái' }).click();
    await page.getByText('Tìm kiếm', { exact: false }).first().waitFor();
    await page.getByText('Không tìm thấy kết quả', { exact: false }).waitFor();
    await screenshot(page, 'order-search-empty');
    // The first press led to the search screen with no results yet; this second press, on a button
    // of the same name, brings up the status choices.
    await page.getByRole('button', { name: 'Lọc theo trạng thái' }).click();
    await page.getByText('Trình Trạng', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'order-search-filter');
    await page.getByRole('button', { name: 'Đang xử lí' }).click();
    // Needed because evaluateAll reads the matches at once, without waiting for any to appear. The
    // comparison then fixes both the number of results and their order.
    await page.getByRole('button', { name: CARD }).first().waitFor();
    const cards = page.getByRole('button', { name: CARD });
    // In shipment 201: 20104 and 20110 are in processing.
    assert.deepEqual(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))), [
      'Xem chi tiết đơn hàng DH20104',
      'Xem chi tiết đơn hàng DH20110',
    ]);
    await page.waitForTimeout(500);
    await screenshot(page, 'order-search-results');
  });

  it('uploads a receipt for an unpaid order from a file and shows it after a refresh', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openSeaShipment(page);
    // Ten loaded cards are enough here; the count is ignored because the steps on the card itself
    // fail if it is absent.
    await scrollToEnd(page, 10);
    const card = orderCard(page, UPLOAD_ORDER);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: /Tải ảnh hóa đơn thanh toán/ }).click();
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'order-upload-sheet');

    const picture = Buffer.from(await (await fetch(`${API_ORIGIN}/velunta/seed/receipt-1.jpg`)).arrayBuffer());
    // Left un-awaited on purpose: the listener must exist before the click that triggers it, and
    // awaiting it here would block that click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).click();
    await (await chooser).setFiles({ name: 'hoa-don.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByText('Tải hóa đơn thành công', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'order-upload-done');
    // Nothing on screen changes until the list is loaded again.
    assert.ok(await card.getByText('Thanh toán tại đây', { exact: true }).isVisible());

    // Back to the shipment and in again: a fresh first page.
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    // The comma after the code ends the match, so a longer code with the same beginning is not
    // picked.
    await page.getByRole('button', { name: new RegExp(`^${SEA_SHIPMENT}, `) }).click();
    await page.getByRole('button', { name: CARD }).first().waitFor();
    await scrollToEnd(page, 10);
    const refreshed = orderCard(page, UPLOAD_ORDER);
    await refreshed.scrollIntoViewIfNeeded();
    // This button on the reloaded card is the proof that the receipt was stored, not just reported
    // as uploaded.
    await refreshed.getByRole('button', { name: 'Xem ảnh hóa đơn' }).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'order-upload-thumbnail');
  });
});
