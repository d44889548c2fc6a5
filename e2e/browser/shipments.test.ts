import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  freshAccount,
  modeRow,
  openShipment,
  openSignedIn,
  screenshot,
  type Session,
  suiteBrowserAndDemo,
} from '../lib';

// Reads the demo account only; the account without shipments is created here.

async function openShipmentsTab(page: Page) {
  await page.getByRole('tab', { name: 'chuyến hàng' }).click();
  await page.getByText('Phương thức vận tải', { exact: true }).waitFor();
}

const shipmentCards = (page: Page) => page.getByRole('button', { name: /: Mở chuyến hàng$/ });
const labels = (page: Page) =>
  shipmentCards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

describe('shipments', () => {
  const suite = suiteBrowserAndDemo();

  it('counts the shipments by mode and lists the sea shipments', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openShipmentsTab(page);
    await page.getByText('3 Chuyến', { exact: true }).waitFor();
    assert.equal(await modeRow(page, 'Đường bay').getAttribute('aria-label'), 'Đường bay, 3 Chuyến');
    assert.equal(await modeRow(page, 'Đường Biển').getAttribute('aria-label'), 'Đường Biển, 2 Chuyến');
    await screenshot(page, 'shipments-tab');

    await modeRow(page, 'Đường Biển').click();
    await page.getByRole('heading', { name: 'Chuyến hàng', exact: true }).waitFor();
    await shipmentCards(page).first().waitFor();
    assert.deepEqual(await labels(page), [
      'VLS2502-01, 10/02/2025 - 08/03/2025, 12 Giao dịch: Mở chuyến hàng',
      'VLS2503-01, 20/03/2025 - 18/04/2025, 5 Giao dịch: Mở chuyến hàng',
    ]);
    await page.waitForTimeout(400);
    await screenshot(page, 'shipments-list-sea');

    await page.getByRole('button', { name: 'Quay lại' }).click();
    await modeRow(page, 'Đường bay').click();
    await page
      .getByRole('button', { name: /^VLA2504-01, 02\/04\/2025 - 07\/04\/2025, 0 Giao dịch: Mở chuyến hàng$/ })
      .waitFor();
    assert.equal(await shipmentCards(page).count(), 3);
    await page.waitForTimeout(400);
    await screenshot(page, 'shipments-list-air');
  });

  it('shows a customer without shipments zero counts and the empty text', async () => {
    const account = await freshAccount('ship');
    const page = await openSignedIn(suite.browser, account.login as Session);
    await openShipmentsTab(page);
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('0 Chuyến', { exact: true }).count(), 2);
    await modeRow(page, 'Đường Biển').click();
    await page.getByText('Bạn chưa có chuyến hàng nào!!!', { exact: false }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'shipments-list-empty');
  });

  it('ends an expired session on the tab with the login screen, after which the list asks for a sign-in', async () => {
    const page = await openSignedIn(suite.browser, { ...suite.demo, token: 'het-han' });
    await page.getByRole('tab', { name: 'chuyến hàng' }).click();
    await page.getByText('Phiên đăng nhập đã hết hạn', { exact: true }).waitFor();
    await page.getByPlaceholder('Tài Khoản', { exact: true }).waitFor();
    // Opened over the tabs, not in place of them.
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await modeRow(page, 'Đường bay').click();
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).last().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'shipments-list-sign-in');
  });

  it('covers the list with the offline view while the browser is offline, and lists again when it returns', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openShipmentsTab(page);
    await modeRow(page, 'Đường Biển').click();
    await shipmentCards(page).first().waitFor();
    await page.context().setOffline(true);
    await page.getByText('Kiểm tra kết nối mạng', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'shipments-list-offline');
    await page.context().setOffline(false);
    await shipmentCards(page).first().waitFor();
    assert.equal(await shipmentCards(page).count(), 2);
  });

  it('follows an order from its detail to the tracking pages and switches pages', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openShipment(page, 'Đường bay', 'VLA2503-01');
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
    await page.getByText('Chi tiết đơn hàng', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();

    await page.getByRole('heading', { name: 'Thông Tin Giao Hàng', exact: true }).waitFor();
    // The screens below stay in the page: the newest one is drawn last.
    await page.getByText('Tracking: EL10104VN', { exact: true }).last().waitFor();
    await page.getByText('Số điện thoại :', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Số điện thoại :', { exact: true }).count(), 4);
    assert.equal(await page.getByLabel('Đã giao hàng', { exact: true }).count(), 1);
    await page.waitForTimeout(400);
    await screenshot(page, 'tracking-status');

    await page.getByRole('tab', { name: 'TT Giao Hàng' }).click();
    await page.getByText('Ngày nhập:', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Ngày nhập:', { exact: true }).count(), 3);
    assert.equal(await page.getByRole('tab', { name: 'TT Giao Hàng' }).getAttribute('aria-selected'), 'true');
    await page.waitForTimeout(400);
    await screenshot(page, 'tracking-delivery');

    await page.getByRole('tab', { name: 'Thông Tin' }).click();
    await page.waitForTimeout(400);
    assert.equal(await page.getByRole('tab', { name: 'Thông Tin' }).getAttribute('aria-selected'), 'true');
  });

  it('shows "Không có dữ liệu" on both pages for a code the carrier does not know yet', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openShipment(page, 'Đường bay', 'VLA2503-02');
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10203' }).click();
    await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
    await page.getByText('Tracking: EL10203VN', { exact: true }).last().waitFor();
    await page.getByLabel('Chưa giao hàng', { exact: true }).waitFor();
    await page.getByText('Không có dữ liệu', { exact: false }).first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'tracking-no-data');
    await page.getByRole('tab', { name: 'TT Giao Hàng' }).click();
    await page.waitForTimeout(600);
    await screenshot(page, 'tracking-no-data-delivery');
  });
});
